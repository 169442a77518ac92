// The house's layer rule: which area of src/ may import which. An import is resolved against the
// importing file (relative paths and the "@/" alias), so a wrong-way import fails however it is
// spelt. Bare package names are not checked.
//
//   app       the composition root: may import every area
//   core      the ground: imports no other area
//   shell     core only            native    core only
//   tracking  core and shell       admin     core and shell (never each other)
//
// Nothing under src/ imports standin/, except unit tests and their support (src/testing/).
import path from 'node:path'

const ALLOWED = {
  app: ['app', 'core', 'shell', 'native', 'tracking', 'admin'],
  core: ['core'],
  shell: ['core', 'shell'],
  native: ['core', 'native'],
  tracking: ['core', 'shell', 'tracking'],
  admin: ['core', 'shell', 'admin'],
}
// Folders any area may take files from: pictures and style sheets.
const SHARED = new Set(['assets'])

function areaOf(root, file) {
  const relative = path.relative(root, file).split(path.sep)
  if (relative[0] === 'src' && relative.length > 2) return { place: 'src', area: relative[1] }
  if (relative[0] === 'src') return { place: 'src', area: undefined }
  return { place: relative[0], area: undefined }
}

function isTestFile(file) {
  return /\.test\.ts$/.test(file) || file.split(path.sep).includes('testing')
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
    if (from.place !== 'src' || from.area === undefined) return {}
    const allowed = ALLOWED[from.area]

    function check(node, specifier) {
      if (typeof specifier !== 'string') return
      let target
      if (specifier.startsWith('@/')) target = path.join(root, 'src', specifier.slice(2))
      else if (specifier.startsWith('.')) target = path.resolve(path.dirname(file), specifier)
      else return
      const to = areaOf(root, target)
      if (to.place === 'standin') {
        if (!isTestFile(file)) context.report({ node, message: `src/ never imports standin/ ("${specifier}"): the stand-in is test and demo infrastructure.` })
        return
      }
      if (to.place !== 'src' || to.area === undefined || SHARED.has(to.area) || to.area === 'testing') return
      if (allowed && !allowed.includes(to.area)) {
        context.report({
          node,
          message: `src/${from.area}/ may not import src/${to.area}/ ("${specifier}"). ${from.area} imports ${allowed.filter((a) => a !== from.area).join(' and ') || 'no other area'}; see src/${from.area}/README.md.`,
        })
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    }
  },
}

export default { rules: { layers: rule } }
