// A short melody synthesised from a song id, as an 8-bit mono WAV file.
import { seededRandom } from './sampleCatalog';

export const SAMPLE_RATE = 11025;
const WAV_HEADER_BYTES = 44;
// Pentatonic scale over two octaves (A3 upwards).
const SCALE = [220, 246.94, 277.18, 329.63, 369.99, 440, 493.88, 554.37, 659.25, 739.99];

export function synthesizeWav(songId: number, durationSeconds: number): Buffer {
  const samples = Math.round(durationSeconds * SAMPLE_RATE);
  const out = Buffer.alloc(WAV_HEADER_BYTES + samples);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE, 28); // byte rate
  out.writeUInt16LE(1, 32); // block align
  out.writeUInt16LE(8, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples, 40);

  const random = seededRandom(songId * 7919 + 17);
  const beat = 0.18 + random() * 0.2;
  // A four-bar phrase of notes that repeats with small variations.
  const phrase = Array.from({ length: 16 }, () => SCALE[Math.floor(random() * SCALE.length)]);
  const bass = SCALE[Math.floor(random() * 3)] / 2;
  let i = 0;
  for (let note = 0; i < samples; note += 1) {
    const length = Math.round(beat * SAMPLE_RATE * (note % 4 === 3 ? 2 : 1));
    const freq = phrase[note % phrase.length] * (note % 32 >= 16 && note % 5 === 0 ? 2 : 1);
    for (let t = 0; t < length && i < samples; t += 1, i += 1) {
      const time = t / SAMPLE_RATE;
      const envelope = Math.min(1, t / 200) * Math.exp((-3 * t) / length);
      const value =
        0.45 * envelope * Math.sin(2 * Math.PI * freq * time) + 0.15 * Math.sin((2 * Math.PI * bass * i) / SAMPLE_RATE);
      out[WAV_HEADER_BYTES + i] = Math.max(0, Math.min(255, Math.round(128 + 127 * value)));
    }
  }
  return out;
}
