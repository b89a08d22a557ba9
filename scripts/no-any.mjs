// Fails the build when the type `any` is written in the layers that carry answers
// from the server to the screens, so a record's type cannot quietly fall away there.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'

const CHECKED = ['src/request', 'src/api', 'src/store', 'server/store.ts']

function filesOf(path) {
  if (statSync(path).isFile()) return [path]
  return readdirSync(path).flatMap((name) => filesOf(join(path, name)))
}

const found = []
for (const file of CHECKED.flatMap(filesOf).filter((f) => f.endsWith('.ts'))) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)
  const visit = (node) => {
    if (node.kind === ts.SyntaxKind.AnyKeyword) {
      const { line, character } = source.getLineAndCharacterOfPosition(node.getStart())
      found.push(`${relative('.', file)}:${line + 1}:${character + 1}`)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
}

if (found.length) {
  console.error(`the type any is written where answers travel (${CHECKED.join(', ')}):`)
  for (const place of found) console.error(`  ${place}`)
  process.exit(1)
}
