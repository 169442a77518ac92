// Reads the import's file off the page's thread: inflating and parsing 10,000 rows takes longer
// than a frame, and a file that is refused or fails is dropped with the worker, memory and all.
import { readSheet } from 'read-excel-file/web-worker'
import { readImportFile, type ImportReading } from './importSheet'

self.onmessage = async (event: MessageEvent<Blob>) => {
  // Captions are compared letter for letter, so the cells are read as they stand.
  const reading: ImportReading = await readImportFile(event.data, (bytes) => readSheet(bytes, 1, { trim: false }))
  self.postMessage(reading)
}
