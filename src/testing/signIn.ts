import { verifiedUserOf } from '../api/formAndOrderGuards';
import { requestOtp } from '../api/operations/requestOtp';
import { verifyOtp } from '../api/operations/verifyOtp';

type Outbox = { lastCode(mobile: string): string | undefined };
type Verified = NonNullable<ReturnType<typeof verifiedUserOf>>;

export const NIMAL = '0771234567';
export const KUMARI = '0719876543';

/** Signs the current cookie session in over HTTP, as the two code pages would. */
export async function signInAs(outbox: Outbox, mobile: string): Promise<Verified> {
  await requestOtp({ number: mobile });
  const verified = verifiedUserOf(await verifyOtp({ code: outbox.lastCode(mobile) ?? '' }));
  if (!verified) throw new Error(`${mobile} could not sign in`);
  return verified;
}
