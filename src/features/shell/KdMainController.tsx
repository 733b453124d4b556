import { KdController } from '../../framework/KdController';

/**
 * The root screen while a user is signed in: the five-slot tab shell. Its four pages are made with it
 * and live as long as it does; the centre slot opens the scan screen.
 */
export function KdMainController() {
  return KdController.bnController();
}
