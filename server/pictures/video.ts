import { readFileSync } from 'node:fs';

// The stores' showroom clip: 2.4 s at 128×80, H.264 (constrained baseline) in MP4, kept as a file made once
// with ffmpeg (libx264); about 3 KB, any browser that plays H.264 plays it.
const SHOWROOM = new URL('./showroom.mp4', import.meta.url);

export function showroomVideo(): Buffer {
  return readFileSync(SHOWROOM);
}
