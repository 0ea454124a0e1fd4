#!/bin/sh
# Installs Debian's Chromium for the browser tests when there is none yet: as root directly,
# otherwise through sudo. A browser named by CHROMIUM_PATH, or one on PATH, is used as it is.
set -eu
if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then
  exit 0
fi
as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi
}
as_root apt-get update -qq
as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
