// On the phone builds the back button on the sign-in screens closes the application. The handler is
// left in place when the screen is left, so it still holds on the verification and sign-up screens,
// until the home page puts its own in its place.
import { isPhoneBuild } from '../globals'
import { setBackHandler } from '../backButton'
import { NativeBridge } from '../nativeBridge'

export function installSignInBackHandler(): void {
  if (isPhoneBuild()) setBackHandler(() => NativeBridge.terminate())
}
