// Reads sent before their screen asks for them (requestEarly in http.ts), each taken by the
// first request for its link. One nobody takes soon is left to go stale, and that link is asked
// for anew. This module only keeps them; it sends nothing itself.
const EARLY_ANSWER_MS = 10_000;
type EarlyAnswer = {
  answer: Promise<unknown>;
  sentAt: number;
  settled?: { value: unknown };
  answeredAt?: number;
  hasFailed?: boolean;
};
const earlyAnswers = new Map<string, EarlyAnswer>();

const isFresh = (early: EarlyAnswer | undefined): early is EarlyAnswer =>
  early !== undefined && Date.now() - early.sentAt < EARLY_ANSWER_MS;

/** Keeps the answer of a read of `url` sent now, unless a fresh one is kept already. */
export function holdEarly(url: string, send: () => Promise<unknown>): void {
  if (isFresh(earlyAnswers.get(url))) return;
  const early: EarlyAnswer = { answer: send(), sentAt: Date.now() };
  // Its taker reports a failure; one nobody takes is no failure of the app's.
  early.answer.then(
    (value) => {
      early.settled = { value };
      early.answeredAt = Date.now();
    },
    () => (early.hasFailed = true),
  );
  earlyAnswers.set(url, early);
}

/** The early read of `url`, once: later requests for it are sent anew. */
export function takeEarly(url: string): Promise<unknown> | undefined {
  const early = earlyAnswers.get(url);
  earlyAnswers.delete(url);
  return isFresh(early) ? early.answer : undefined;
}

/** Forgets every early read (a new fetch in tests). */
export function dropEarly(): void {
  earlyAnswers.clear();
}

export type EarlyRead = { sentAt: number; answeredAt?: number; hasFailed: boolean };

/** When the early read of `url` went out, and came back or failed, until a request takes it. */
export function earlyReadOf(url: string): EarlyRead | undefined {
  const early = earlyAnswers.get(url);
  if (!isFresh(early)) return undefined;
  const { sentAt, answeredAt, hasFailed } = early;
  return { sentAt, answeredAt, hasFailed: hasFailed === true };
}

/**
 * The answer of the early read of `url` if it is already back and not yet taken, so that its
 * screen can start from it in its first drawing while its request takes it.
 */
export function peekEarly(url: string): { value: unknown } | undefined {
  const early = earlyAnswers.get(url);
  return isFresh(early) ? early.settled : undefined;
}

/** What `parse` makes of the early answer of `url`, if it is already back. */
export function earlyAnswerOf<T>(url: string, parse: (answer: unknown) => T): T | undefined {
  const early = peekEarly(url);
  return early && parse(early.value);
}

/** Settles once the early reads of `urls` are back, answered or failed, or after `waitMs`. */
export function earlyAnswersBack(urls: readonly string[], waitMs: number): Promise<void> {
  const pending = urls
    .map((url) => earlyAnswers.get(url))
    .filter((early): early is EarlyAnswer => isFresh(early) && !early.settled);
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void Promise.allSettled(pending.map((early) => early.answer)).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
