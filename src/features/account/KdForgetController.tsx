import { lazy } from 'react';

import { pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdBackButton } from './KdBackButton';
import { KdSmsCodeCard } from './KdSmsCodeCard';

const KdResetPasswordController = lazy(() =>
  import('./KdResetPasswordController').then((m) => ({ default: m.KdResetPasswordController })),
);

/** "忘记密码": the number and its SMS code; the new password comes on the next screen. */
export function KdForgetController() {
  const next = (mobile: string, idCode: string) =>
    void pushController(<KdResetPasswordController mobile={mobile} idCode={idCode} />);
  return (
    <KdController
      showNav={false}
      body={<KdSmsCodeCard flow="recover" next={next} />}
      overlays={[KdBackButton.backButton()]}
    />
  );
}
