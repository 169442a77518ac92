// The service owner's web site on 127.0.0.1:4124: its home page, the account-renewal page, the
// product catalogue (a one-page PDF) and the map-search page that a shared position opens. The
// pages are plain and say which one they are; the query they were opened with is shown as text, so
// a test can read it back. Requests land in the log as server "owner".
import { listener, Router, type Ctx, type Reply } from './http'
import { ownerPaths } from './config'

/** The renewal page's path as it stands in an address: the Persian words percent-encoded. */
export const RENEWAL_PATH = `/${encodeURIComponent('تمدید-حساب-کاربری')}/`

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function page(id: string, title: string, ctx: Ctx): Reply {
  const query = [...ctx.query.entries()].map(([k, v]) => `<li><b>${escapeHtml(k)}</b>: <span data-key="${escapeHtml(k)}">${escapeHtml(v)}</span></li>`)
  const html = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body data-owner-page="${id}"><h1>${escapeHtml(title)}</h1><ul>${query.join('')}</ul></body></html>`
  return { body: html, headers: { 'Content-Type': 'text/html; charset=utf-8' } }
}

/** A minimal valid PDF with one empty page; its byte offsets are computed, not typed. */
function cataloguePdf(): string {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>',
  ]
  let text = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(text.length)
    text += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = text.length
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return text
}

export const ownerRouter = new Router()

ownerRouter
  .get('/', (ctx) => page('home', 'تولویک', ctx), { public: true })
  .get(RENEWAL_PATH, (ctx) => page('renewal', 'تمدید حساب کاربری', ctx), { public: true })
  .get(ownerPaths.mapSearch, (ctx) => page('map-search', 'جستجوی نقشه', ctx), { public: true })
  .get(ownerPaths.catalogue, () => ({ body: cataloguePdf(), headers: { 'Content-Type': 'application/pdf' } }), { public: true })

export const ownerSiteListener = listener('owner', ownerRouter)
