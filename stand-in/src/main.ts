// Runs the stand-in service: tsx stand-in/src/main.ts [--port N] [--static DIR] [--exit-with-stdin]
import { StandIn } from './server.ts'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(arg('--port') ?? process.env.STAND_IN_PORT ?? 4010)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: bad --port ${arg('--port')}`)
  process.exit(2)
}

const standIn = new StandIn({ staticDir: arg('--static') })
const actual = await standIn.listen(port)
console.log(`stand-in listening on http://127.0.0.1:${actual}`)

const stop = () => {
  void standIn.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

// A test runner that dies without cleaning up closes our stdin; do not outlive it.
if (process.argv.includes('--exit-with-stdin')) {
  process.stdin.on('end', stop)
  process.stdin.on('close', stop)
  process.stdin.resume()
}
