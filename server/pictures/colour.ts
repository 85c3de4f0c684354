/** Darkens (factor below 1) or lightens (factor above 1) a #rrggbb colour. */
export function shade(hex: string, factor: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const channels = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((channel) => {
    // A channel of 100 becomes 50 at factor 0.5 and 178 at factor 1.5, since 100 + 155 * 0.5 is
    // 177.5.
    const shaded = factor < 1 ? channel * factor : channel + (255 - channel) * (factor - 1);
    return Math.max(0, Math.min(255, Math.round(shaded)));
  });
  // Padding keeps two digits per channel: 5 has to give "05", or the colour would come out too
  // short.
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
