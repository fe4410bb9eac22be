// Writes the confirmation beep as a 16-bit mono WAV to stdout; tools/sounds/beep.sh encodes it.
const rate = 44100;
const seconds = 0.12;
const hertz = 2700;
const fade = 0.008; // long enough to keep the edges from clicking
const count = Math.round(rate * seconds);
const data = Buffer.alloc(count * 2);
for (let i = 0; i < count; i++) {
  const t = i / rate;
  const edge = Math.min(1, t / fade, (seconds - t) / fade);
  const gain = 0.8 * Math.sin((Math.PI / 2) * Math.max(0, edge)) ** 2;
  data.writeInt16LE(Math.round(32767 * gain * Math.sin(2 * Math.PI * hertz * t)), i * 2);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVEfmt ', 8);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
process.stdout.write(Buffer.concat([header, data]));
