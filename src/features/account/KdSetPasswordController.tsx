import { KdController } from '../../framework/KdController';
import { KdBackButton } from './KdBackButton';
import { KdNewPasswordCard } from './KdNewPasswordCard';

export interface KdSetPasswordControllerProps {
  mobile: string;
  /** The SMS code the previous screen had checked. */
  idCode: string;
}

/** The password of a new account; success goes back to the sign-in screen. */
export function KdSetPasswordController({ mobile, idCode }: KdSetPasswordControllerProps) {
  return (
    <KdController
      showNav={false}
      body={<KdNewPasswordCard flow="register" mobile={mobile} idCode={idCode} />}
      overlays={[KdBackButton.backButton()]}
    />
  );
}
