// The notices' own API: raising one, and hearing them (the host in notices.tsx shows them).
import { useEffect, useRef } from 'react';

import { useIsShown } from './useIsShown';

const SUCCESS_TIME = 3000;
const ERROR_TIME = 5000;
/** The time of a notice that names none: the information notice's. */
const DEFAULT_TIME = 4000;

export type NoticeText = { message?: string; description: string };

export type NoticeKind = 'success' | 'error' | 'info';

export type Notice = {
  kind: NoticeKind;
  title: string;
  description: string;
  /** How long it stays, in ms, before it goes by itself. */
  time: number;
  hidesOnTap: boolean;
  /**
   * Every notice gets its own number, so that its banner is drawn anew and a screen reader
   * announces it even when it says the same as the one before.
   */
  serial: number;
  /**
   * Raised again only because its screen was drawn again while its request stands failed, not in
   * answer to anything the shopper did just now.
   */
  isRepeat: boolean;
};

type NoticeListener = (notice: Notice) => void;

const listeners = new Set<NoticeListener>();
let noticeCount = 0;
let isRaisingAgain = false;

function raise(notice: Omit<Notice, 'serial' | 'isRepeat'>) {
  const numbered = { ...notice, serial: ++noticeCount, isRepeat: isRaisingAgain };
  for (const listener of [...listeners]) listener(numbered);
}

function raiseAgain(raiseNotice: () => void) {
  isRaisingAgain = true;
  try {
    raiseNotice();
  } finally {
    isRaisingAgain = false;
  }
}

/**
 * Hears every notice raised from now on (the host shows them); gives back the function that
 * stops listening.
 */
export function listenToNotices(listener: NoticeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showSuccessMessage({ message, description }: NoticeText) {
  raise({
    kind: 'success',
    title: message || 'Success',
    description,
    time: SUCCESS_TIME,
    hidesOnTap: true,
  });
}

export function showErrorMessage({ message, description }: NoticeText) {
  raise({
    kind: 'error',
    title: message || 'Error!',
    description,
    time: ERROR_TIME,
    hidesOnTap: true,
  });
}

/** The one information notice keeps the host's defaults: its own time, and a tap does nothing. */
export function showInfoMessage({ message, description }: Required<NoticeText>) {
  raise({ kind: 'info', title: message, description, time: DEFAULT_TIME, hidesOnTap: false });
}

/**
 * Raises a failed-state notice on every drawing of the screen while the request stays failed,
 * not only when the failure arrives; only while the screen is the one in front, and not for the
 * drawing that brings it to the front or sends it behind, which is no change of its own.
 */
export function useNoticeWhileFailed(isFailed: boolean, raiseNotice: () => void) {
  const isShown = useIsShown();
  const seen = useRef({ isFailed: false, isShown });
  useEffect(() => {
    const before = seen.current;
    seen.current = { isFailed, isShown };
    if (!isFailed || !isShown || !before.isShown) return;
    // The drawing the failure arrives with answers the shopper; later ones only remind.
    if (before.isFailed) raiseAgain(raiseNotice);
    else raiseNotice();
  });
}
