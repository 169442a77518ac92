// The pages the navbar links to: the bookmark links (every user) and the manager's
// administration menu. Fixed at build time; the labels are Persian in every language.

export interface PageEntry {
  /** English name of the page, shown as the bookmark's tooltip. */
  readonly title: string
  readonly route: { readonly name: string }
  readonly label: string
  readonly icon: string
  readonly isBookmarked: boolean
  readonly isAdmin: boolean
}

const pages: readonly PageEntry[] = [
  { title: 'Monitor', route: { name: 'home' }, label: 'نقشه', icon: 'ShieldIcon', isBookmarked: true, isAdmin: false },
  { title: 'Device list', route: { name: 'device-list' }, label: 'خودروها', icon: 'SettingsIcon', isBookmarked: false, isAdmin: false },
  { title: 'customer list', route: { name: 'admin-customer-list' }, label: 'مشتریان', icon: 'CheckCircleIcon', isBookmarked: true, isAdmin: true },
  { title: 'agent list', route: { name: 'admin-agent-list' }, label: 'نماینده ها', icon: 'CheckCircleIcon', isBookmarked: true, isAdmin: true },
  { title: 'device all', route: { name: 'admin-device-all' }, label: 'دستگاه ها', icon: 'CheckCircleIcon', isBookmarked: true, isAdmin: true },
  { title: 'model list', route: { name: 'admin-model-list' }, label: 'مدل ها', icon: 'CheckCircleIcon', isBookmarked: true, isAdmin: true },
  // The next three labels start with a blank, as the menu has always drawn them.
  { title: 'manager list', route: { name: 'admin-manager-list' }, label: ' مدیران', icon: 'CheckCircleIcon', isBookmarked: true, isAdmin: true },
  { title: 'plan list', route: { name: 'admin-plan-list' }, label: ' پلان', icon: 'CheckCircleIcon', isBookmarked: true, isAdmin: true },
  { title: 'server list', route: { name: 'admin-server-list' }, label: ' سرورها', icon: 'CheckCircleIcon', isBookmarked: true, isAdmin: true },
]

export const searchAndBookmarkData: { readonly pages: readonly PageEntry[] } = { pages }

/** The bookmarked entries, in list order. */
export function bookmarkedPages(): PageEntry[] {
  return searchAndBookmarkData.pages.filter((page) => page.isBookmarked)
}
