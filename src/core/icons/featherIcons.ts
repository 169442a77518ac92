// The feather-style icons the client draws, by the names the templates use ("XIcon" is "x").
// Each is imported on its own so that only these ship, never the whole set.
import x from 'feather-icons/dist/icons/x.svg?raw'
import checkCircle from 'feather-icons/dist/icons/check-circle.svg?raw'
import edit from 'feather-icons/dist/icons/edit.svg?raw'
import alertCircle from 'feather-icons/dist/icons/alert-circle.svg?raw'
import user from 'feather-icons/dist/icons/user.svg?raw'
import plus from 'feather-icons/dist/icons/plus.svg?raw'
import home from 'feather-icons/dist/icons/home.svg?raw'
import shield from 'feather-icons/dist/icons/shield.svg?raw'
import settings from 'feather-icons/dist/icons/settings.svg?raw'
import disc from 'feather-icons/dist/icons/disc.svg?raw'
import circle from 'feather-icons/dist/icons/circle.svg?raw'
import menu from 'feather-icons/dist/icons/menu.svg?raw'
import mail from 'feather-icons/dist/icons/mail.svg?raw'
import logOut from 'feather-icons/dist/icons/log-out.svg?raw'
import file from 'feather-icons/dist/icons/file.svg?raw'
import chevronLeft from 'feather-icons/dist/icons/chevron-left.svg?raw'
import code from 'feather-icons/dist/icons/code.svg?raw'
import chevronRight from 'feather-icons/dist/icons/chevron-right.svg?raw'
import arrowLeft from 'feather-icons/dist/icons/arrow-left.svg?raw'
import arrowRight from 'feather-icons/dist/icons/arrow-right.svg?raw'
import search from 'feather-icons/dist/icons/search.svg?raw'
import info from 'feather-icons/dist/icons/info.svg?raw'
import alertTriangle from 'feather-icons/dist/icons/alert-triangle.svg?raw'
import bell from 'feather-icons/dist/icons/bell.svg?raw'
import map from 'feather-icons/dist/icons/map.svg?raw'
import refreshCw from 'feather-icons/dist/icons/refresh-cw.svg?raw'
import trash from 'feather-icons/dist/icons/trash.svg?raw'

/** Inner markup of each icon (the part between <svg> and </svg>), keyed by its template name. */
const sources: Record<string, string> = {
  XIcon: x,
  CheckCircleIcon: checkCircle,
  EditIcon: edit,
  AlertCircleIcon: alertCircle,
  UserIcon: user,
  PlusIcon: plus,
  HomeIcon: home,
  ShieldIcon: shield,
  SettingsIcon: settings,
  DiscIcon: disc,
  CircleIcon: circle,
  MenuIcon: menu,
  MailIcon: mail,
  LogOutIcon: logOut,
  FileIcon: file,
  ChevronLeftIcon: chevronLeft,
  ChevronRightIcon: chevronRight,
  CodeIcon: code,
  ArrowLeftIcon: arrowLeft,
  ArrowRightIcon: arrowRight,
  SearchIcon: search,
  InfoIcon: info,
  AlertTriangleIcon: alertTriangle,
  BellIcon: bell,
  MapIcon: map,
  RefreshCwIcon: refreshCw,
  TrashIcon: trash,
}

const inner = new Map<string, string>()

/** The inner markup of a known icon, or undefined. The markup is a build-time asset, never server text. */
export function featherIconMarkup(name: string): string | undefined {
  const cached = inner.get(name)
  if (cached !== undefined) return cached
  const source = sources[name]
  if (source === undefined) return undefined
  const body = source.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  inner.set(name, body)
  return body
}
