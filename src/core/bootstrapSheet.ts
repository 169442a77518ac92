// Exactly one of Bootstrap's two style sheets is active: the mirrored one for right to left. Both
// are built from Bootstrap's sources with only the parts the client draws (assets/styles/bootstrap/).
import ltrSheet from '../assets/styles/bootstrap/bootstrap.scss?url'
import rtlSheet from '../assets/styles/bootstrap/bootstrap.rtl.scss?url'

const LINK_ID = 'bootstrap-css'

export function useBootstrapSheet(direction: 'rtl' | 'ltr'): void {
  let link = document.getElementById(LINK_ID) as HTMLLinkElement | null
  if (!link) {
    link = document.createElement('link')
    link.id = LINK_ID
    link.rel = 'stylesheet'
    document.head.prepend(link)
  }
  const href = direction === 'rtl' ? rtlSheet : ltrSheet
  if (link.getAttribute('href') !== href) link.setAttribute('href', href)
}
