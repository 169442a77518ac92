// The dialog's side of the import worker: one worker per file chosen, ended once it has answered
// or when another file takes its place.
import type { ImportReading } from './importSheet'

export interface FileReading {
  result: Promise<ImportReading>
  /** Ends the worker; `result` then never settles. */
  cancel(): void
}

export function readImportFileInWorker(file: Blob): FileReading {
  const worker = new Worker(new URL('./importWorker.ts', import.meta.url), { type: 'module' })
  const result = new Promise<ImportReading>((resolve) => {
    worker.onmessage = (event: MessageEvent<ImportReading>) => resolve(event.data)
    // A worker that cannot start (its script gone after an update) or that runs out of memory.
    worker.onerror = (event) => {
      event.preventDefault()
      resolve({ kind: 'readerError', message: event.message || 'the file reader stopped' })
    }
    worker.onmessageerror = () => resolve({ kind: 'readerError', message: 'the file reader stopped' })
  }).finally(() => worker.terminate())
  worker.postMessage(file)
  return { result, cancel: () => worker.terminate() }
}
