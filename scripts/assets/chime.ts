// The save sound: two soft bell tones a fifth apart, written as 16-bit mono
// PCM. Sine partials with a quick attack and an exponential fade keep it gentle.

const RATE = 44100;
const DURATION = 0.6;

interface Note {
  start: number;
  freq: number;
  gain: number;
}

const NOTES: readonly Note[] = [
  { start: 0, freq: 1046.5, gain: 0.55 },
  { start: 0.085, freq: 1568, gain: 0.45 },
];

// Relative frequency and level of the partials; slightly inharmonic like a small bell.
const PARTIALS: ReadonlyArray<readonly [ratio: number, level: number]> = [
  [1, 1],
  [2.01, 0.28],
  [3.02, 0.08],
];

export function chimeSamples(): Float64Array {
  const n = Math.round(RATE * DURATION);
  const out = new Float64Array(n);
  for (const note of NOTES) {
    const first = Math.round(note.start * RATE);
    for (let i = first; i < n; i++) {
      const t = (i - first) / RATE;
      const attack = Math.min(1, t / 0.004);
      const env = attack * Math.exp(-t / 0.14);
      let v = 0;
      for (const [ratio, level] of PARTIALS) v += level * Math.sin(2 * Math.PI * note.freq * ratio * t) * Math.exp(-t * ratio * 2);
      out[i] += note.gain * env * v;
    }
  }
  // Fade the very end so the sound never stops on a click.
  const tail = Math.round(RATE * 0.03);
  for (let i = 0; i < tail; i++) out[n - 1 - i] *= i / tail;
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const scale = 0.5 / peak;
  for (let i = 0; i < n; i++) out[i] *= scale;
  return out;
}

export function chimeWav(): Buffer {
  const samples = chimeSamples();
  const dataBytes = samples.length * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) {
    buf.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767))), 44 + i * 2);
  }
  return buf;
}
