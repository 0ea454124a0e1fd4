import { createContext, useContext } from 'react';

/**
 * Opens the code pages above the code request ("OtpVerify", "Registration") again, once the
 * shop server has answered a code request with a page to go on to. They stand on that answer:
 * after a sign-out their code is spent, and the portal's stack leaves them out until the next
 * answer, so that neither the Login tab nor the browser's history shows a code page for it.
 */
export const CodePagesContext = createContext<() => void>(() => undefined);

export const useOpenCodePages = () => useContext(CodePagesContext);
