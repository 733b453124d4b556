/*
 * Shows the SMS code card in its "register" flow and, once the card hands over a number and code,
 * pushes the password screen with both.
 */
import { lazy } from 'react';

import { pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdBackButton } from './KdBackButton';
import { KdSmsCodeCard } from './KdSmsCodeCard';

/**
 * `lazy` expects a module with a `default` export, so the named export is mapped to one.
 */
const KdSetPasswordController = lazy(() =>
  import('./KdSetPasswordController').then((m) => ({ default: m.KdSetPasswordController })),
);

/** "注册账号": the number and its SMS code; the password comes on the next screen. */
export function KdRegisterController() {
  const next = (mobile: string, idCode: string) =>
    void pushController(<KdSetPasswordController mobile={mobile} idCode={idCode} />);
  return (
    <KdController
      showNav={false}
      body={<KdSmsCodeCard flow="register" next={next} />}
      overlays={[KdBackButton.backButton()]}
    />
  );
}
