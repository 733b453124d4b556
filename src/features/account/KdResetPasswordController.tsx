import { KdController } from '../../framework/KdController';
import { KdBackButton } from './KdBackButton';
import { KdNewPasswordCard } from './KdNewPasswordCard';

export interface KdResetPasswordControllerProps {
  mobile: string;
  /** The SMS code the previous screen had checked. */
  idCode: string;
}

/** The new password of a forgotten one; success goes back to the sign-in screen. */
export function KdResetPasswordController({ mobile, idCode }: KdResetPasswordControllerProps) {
  return (
    <KdController
      showNav={false}
      body={<KdNewPasswordCard flow="recover" mobile={mobile} idCode={idCode} />}
      overlays={[KdBackButton.backButton()]}
    />
  );
}
