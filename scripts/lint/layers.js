// The house's layer rule: which area of src/ may import which. An import is resolved against the
// importing file (relative paths, "/" from the project root and the "@/" alias), so a wrong-way import
// fails however it is spelt; `import.meta.glob` patterns are checked like imports. Bare package names
// are not checked.
//
//   app       the composition root: may import every area
//   core      the ground: imports no other area
//   shell     core only            native    core only
//   tracking  core and shell       admin     core and shell (never each other)
//   assets    pictures and style sheets, which any area may take and which import nothing else
//   testing   support of the unit tests: may import every area and standin/
//
// Only unit tests (`*.test.ts`) and src/testing/ import src/testing/ or standin/. A folder of src/
// that is not one of these areas is refused, and so is a file placed directly in src/ (type
// declarations aside): a new area is added here first, with its README.
import path from 'node:path'

const ALLOWED = {
  app: ['app', 'core', 'shell', 'native', 'tracking', 'admin'],
  core: ['core'],
  shell: ['core', 'shell'],
  native: ['core', 'native'],
  tracking: ['core', 'shell', 'tracking'],
  admin: ['core', 'shell', 'admin'],
  assets: ['assets'],
  testing: ['app', 'core', 'shell', 'native', 'tracking', 'admin', 'testing'],
}
const AREAS = Object.keys(ALLOWED).sort()
// Folders any area may take files from: pictures and style sheets.
const SHARED = new Set(['assets'])
// A character that makes a path segment of a glob pattern match more than one name.
const GLOB_MAGIC = /[*?[\]{}()!+@]/

function areaOf(root, file) {
  const relative = path.relative(root, file).split(path.sep)
  if (relative[0] === 'src' && relative.length > 2) return { place: 'src', area: relative[1] }
  if (relative[0] === 'src') return { place: 'src', area: undefined }
  return { place: relative[0], area: undefined }
}

function isTestSupport(root, file) {
  return /\.test\.ts$/.test(file) || areaOf(root, file).area === 'testing'
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers of src/ (see the folder READMEs).' },
    schema: [],
  },
  create(context) {
    const root = context.cwd
    const file = context.filename
    const from = areaOf(root, file)
    if (from.place !== 'src') return {}
    const testSupport = isTestSupport(root, file)
    // Type declarations placed directly in src/ may import no area at all.
    const allowed = ALLOWED[from.area] ?? []

    const notAnArea = (where) =>
      `${where} is not an area of src/ (${AREAS.join(', ')}): put the file in one of them, or add the area to scripts/lint/layers.js with its README.`

    function resolve(specifier) {
      if (typeof specifier !== 'string') return undefined
      if (specifier.startsWith('@/')) return path.join(root, 'src', specifier.slice(2))
      if (specifier.startsWith('/')) return path.join(root, specifier.slice(1))
      if (specifier.startsWith('.')) return path.resolve(path.dirname(file), specifier)
      return undefined
    }

    function check(node, specifier, target = resolve(specifier)) {
      if (target === undefined) return
      const to = areaOf(root, target)
      if (to.place === 'standin') {
        if (!testSupport) context.report({ node, message: `src/ never imports standin/ ("${specifier}"): the stand-in is test and demo infrastructure.` })
        return
      }
      if (to.place !== 'src') return
      if (to.area === undefined || !Object.hasOwn(ALLOWED, to.area)) {
        context.report({ node, message: `"${specifier}": ${notAnArea(to.area === undefined ? 'a file directly in src/' : `src/${to.area}/`)}` })
        return
      }
      if (to.area === 'testing') {
        if (!testSupport) context.report({ node, message: `Only unit tests (*.test.ts) import src/testing/ ("${specifier}"): it starts the stand-in.` })
        return
      }
      if (SHARED.has(to.area)) return
      if (!allowed.includes(to.area)) {
        context.report({
          node,
          message: `src/${from.area}/ may not import src/${to.area}/ ("${specifier}"). ${from.area} imports ${allowed.filter((a) => a !== from.area).join(' and ') || 'no other area'}; see src/${from.area}/README.md.`,
        })
      }
    }

    // A glob pattern is checked at the folder its fixed leading segments name. A pattern whose
    // wildcard stands at or above the area segment could reach any area, standin/ included.
    function checkGlob(node, pattern) {
      if (typeof pattern !== 'string' || pattern.startsWith('!')) return
      const target = resolve(pattern)
      if (target === undefined) return
      const segments = path.relative(root, target).split(path.sep)
      const fixed = segments.findIndex((segment) => GLOB_MAGIC.test(segment))
      const fixedCount = fixed === -1 ? segments.length : fixed
      if (segments[0] !== '..' && (fixedCount >= 2 || (fixedCount >= 1 && segments[0] !== 'src'))) {
        check(node, pattern, target)
        return
      }
      context.report({ node, message: `import.meta.glob("${pattern}") may reach any area: name the area's folder in the pattern.` })
    }

    function checkGlobCall(node) {
      const callee = node.callee
      if (callee.type !== 'MemberExpression' || callee.object.type !== 'MetaProperty' || callee.property.name !== 'glob') return
      const [patterns] = node.arguments
      if (patterns?.type === 'Literal') checkGlob(patterns, patterns.value)
      else if (patterns?.type === 'ArrayExpression') {
        for (const element of patterns.elements) if (element?.type === 'Literal') checkGlob(element, element.value)
      }
    }

    if (from.area === undefined ? !/\.d\.ts$/.test(file) : !Object.hasOwn(ALLOWED, from.area)) {
      return { Program: (node) => context.report({ node, message: notAnArea(from.area === undefined ? 'A file directly in src/' : `src/${from.area}/`) }) }
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      CallExpression: checkGlobCall,
    }
  },
}

export default { rules: { layers: rule } }
