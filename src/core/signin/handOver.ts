// The number typed on the sign-in screen travels to the verification screens as an app-wide
// property, so a reload (which empties it) sends the user back to the sign-in screen.
declare module '../globals' {
  interface AppGlobals {
    /** The number on its way to the sign-in verification. */
    $mobile?: string
    /** The number on its way to the sign-up verification. */
    $mobileR?: string
  }
}

export {}
