/*
 * Feeds short sources to ESLint as if they lay in a given folder, and looks only at what
 * house/layers reports. The path decides the importing area and the text holds the import; the
 * rule compares paths without reading the disk, so the imported files need not exist. One table
 * expects a single refusal with a telling piece of its message, the other expects silence.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The project's own lint configuration, run on small texts placed at the paths that matter.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Findings of other rules are dropped, since bare snippets like these can easily cause some, for
 * instance over unused names. A text without a result yields an empty list.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return (result?.messages ?? []).filter((m) => m.ruleId === 'house/layers').map((m) => m.message)
}

describe('layer rule', () => {
  it.each([
    ['src/core/router/x.ts', "import HomePage from '../../tracking/HomePage.vue'", 'src/core/ may not import src/tracking/'],
    ['src/core/x.ts', "export { x } from '@/shell/widgets/filters'", 'src/core/ may not import src/shell/'],
    ['src/shell/layouts/x.ts', "const f = () => import('../../tracking/AppFooter.vue')", 'src/shell/ may not import src/tracking/'],
    ['src/tracking/x.ts', "import { post } from '../admin/services/post'", 'src/tracking/ may not import src/admin/'],
    ['src/admin/x.ts', "import '../tracking/routes'", 'src/admin/ may not import src/tracking/'],
    ['src/native/x.ts', "import { routes } from '../app/routes'", 'src/native/ may not import src/app/'],
    ['src/tracking/x.ts', "import { state } from '../../standin/data'", 'src/ never imports standin/'],
    // Test support is for unit tests only, and a folder merely named "testing" is not it.
    ['src/tracking/x.ts', "import { useStandin } from '../testing/standin'", 'Only unit tests (*.test.ts) import src/testing/'],
    ['src/tracking/testing/x.ts', "import { state } from '../../../standin/data'", 'src/ never imports standin/'],
    // A folder that is no area is refused, from either side of the import.
    ['src/reports/x.ts', "import { t } from '../core/i18n'", 'src/reports/ is not an area of src/'],
    ['src/core/x.ts', "import { summary } from '@/reports/summary'", 'src/reports/ is not an area of src/'],
    ['src/x.ts', "import { t } from './core/i18n'", 'A file directly in src/ is not an area of src/'],
    // Glob patterns are imports too.
    ['src/tracking/home/x.ts', "const found = import.meta.glob(['../wide-map/*.vue', '../../admin/**/*.vue'])", 'src/tracking/ may not import src/admin/'],
    ['src/core/x.ts', "const data = import.meta.glob('/standin/*.ts', { eager: true })", 'src/ never imports standin/'],
    ['src/app/x.ts', "const routes = import.meta.glob('../*/routes.ts')", 'import.meta.glob("../*/routes.ts") may reach any area'],
  ])('%s: %s fails', async (file, code, expected) => {
    const errors = await layerErrors(file, code)
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(expected)
  })

  // The reasons for passing differ: src/core/x.test.ts counts as test support by its name,
  // standin/x.ts lies outside src/ where the rule checks nothing, the '!' pattern is skipped
  // because it only takes matches away, and src/env.d.ts is a type declaration, which may stand
  // directly in src/.
  it.each([
    ['src/app/x.ts', "import { adminRoutes } from '../admin/routes'"],
    ['src/tracking/x.ts', "import { t } from '../core/i18n'\nimport BreadcrumbMobile from '../shell/headers/BreadcrumbMobile.vue'"],
    ['src/admin/x.ts', "import logo from '../assets/logo.svg'"],
    ['src/core/x.test.ts', "import { useStandin } from '../testing/standin'\nimport type { LogEntry } from '../../standin/http'"],
    ['standin/x.ts', "import { settings } from '../src/core/settings'"],
    ['src/testing/x.ts', "import { startStandin } from '../../standin/testServer'\nimport { globals } from '../core/globals'"],
    ['src/tracking/home/x.ts', "const found = import.meta.glob(['../wide-map/*.vue', '!../../admin/**', '@/shell/headers/*.vue'])"],
    ['src/env.d.ts', '/// <reference types="vite/client" />\ninterface ImportMetaEnv { readonly VITE_PLATFORM: string }'],
  ])('%s: %s passes', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([])
  })
})
