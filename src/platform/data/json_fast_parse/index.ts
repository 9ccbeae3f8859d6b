// The engine's own JSON.parse is many times faster than any decoder written in script,
// but it turns 57.0 into 57. One quick pass over the text outside its strings finds
// each number's own text, and a walk over JSON.parse's result in document order pairs
// them up again. An object whose keys the engine does not list in document order is
// read entry by entry from the source; where the pairing still cannot be trusted, the
// caller decodes the text another way. Most texts need no pass at all: where no number
// can be written otherwise than the engine writes its value, that is its text.

export { bareObject } from './bare_object';
export { parseWithNumberTexts } from './paired_numbers';
export { parsePlainlyWritten, writesNumbersPlainly } from './plain_numbers';
export { scanJsonSource, sourceNumber, type JsonSourceScan } from './source_scan';
