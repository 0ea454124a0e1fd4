/*
 * Takes the four-character code, has the server check it and signs the customer in on a good
 * answer. `verify` refuses a wrong length on the spot or starts the mutation, whose callback
 * judges the answer by type and data. On success the order of steps matters: notice, emptied code,
 * removed order queries, new sign-in serial, flag, and only then the orders page. On a refusal the
 * code stays as typed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { useRequestAfterDraw } from '../../navigation/afterDraw';
import type { CustomerPortalStackParamList } from '../../navigation/routes';
import { startSignIn } from '../../navigation/signIns';
import { useConfirmLeaving } from '../../navigation/useConfirmLeaving';
import { ResponseType } from '../../api/endpoints';
import { envelopeType } from '../../api/guards';
import { queryKeys } from '../../api/queryKeys';
import { verifiedUserOf } from '../../api/formAndOrderGuards';
import { useVerifyOtp } from '../../api/operations/verifyOtp';
import { SubmitButton } from '../../components/buttons';
import { showErrorMessage, showSuccessMessage } from '../../components/noticeChannel';
import { signIn, useAppDispatch } from '../../store';
import { isCodeLength } from '../../forms/rules';
import { CodeInput } from './CodeInput';
import type { CodeInputRef } from './CodeInput';
import { CodePageFrame } from './CodePageFrame';

type Props = NativeStackScreenProps<CustomerPortalStackParamList, 'OtpVerify'>;

const raiseVerifyFailed = () =>
  showErrorMessage({ description: 'Error occurred while verifying OTP.' });

export function OtpVerificationPage(_props: Props) {
  const [code, setCode] = useState('');
  useConfirmLeaving(code.length > 0);
  const codeInput = useRef<CodeInputRef>(null);
  const dispatch = useAppDispatch();
  const requestAfterDraw = useRequestAfterDraw<CustomerPortalStackParamList>();
  const queryClient = useQueryClient();

  const verifyOtp = useVerifyOtp((answer) => {
    // A success must carry the customer and the orders: without them there is nothing to show.
    const verified =
      envelopeType(answer) === ResponseType.SUCCESS ? verifiedUserOf(answer) : undefined;
    // One test covers both a type other than success and a success whose data could not be read,
    // so an error that carries a full customer ends here too.
    if (!verified) {
      raiseVerifyFailed();
      return;
    }
    showSuccessMessage({ description: 'OTP verified successfully.' });
    // The answer can come after the customer left the page, when the ref is null; `?.` then lets
    // the sign-in go on.
    codeInput.current?.clear();
    // An empty code also makes the condition of `useConfirmLeaving` false, so the code just used
    // no longer counts as unsaved input.
    setCode('');
    // Whoever was signed in before, their orders' details held go, and their entries show nothing.
    queryClient.removeQueries({ queryKey: queryKeys.orders() });
    // The serial travels in the route's params, so the orders entry carries the sign-in it belongs
    // to.
    const serial = startSignIn();
    // The flag first: the stack registers "Orders" only while it is set.
    dispatch(signIn(true));
    requestAfterDraw('Orders', { user: verified.user, orders: verified.orders, signIn: serial });
  });

  // Marked invalid from a refused verify until the code has its four characters.
  const [isRefused, setIsRefused] = useState(false);

  const verify = () => {
    if (!isCodeLength(code)) {
      setIsRefused(true);
      codeInput.current?.focus();
      showErrorMessage({ description: 'OTP should contain 4 digits.' });
      return;
    }
    verifyOtp.mutate({ code });
  };

  return (
    <CodePageFrame
      text="Please insert the OTP code for get access."
      button={
        <SubmitButton
          title="VERIFY"
          icon="check"
          isLoading={verifyOtp.isPending}
          onPress={verify}
        />
      }
    >
      <CodeInput
        ref={codeInput}
        onChangeCode={setCode}
        onSubmit={verify}
        isInvalid={isRefused && !isCodeLength(code)}
      />
    </CodePageFrame>
  );
}
