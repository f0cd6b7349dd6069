// The eye-care mask: a translucent amber whose strength grows with the intensity.
export function getColor(intensity = 30): string {
  const level = Math.min(80, Math.max(10, intensity));
  const f = level / 80;
  const red = Math.trunc(200 - 190 * f);
  const green = Math.trunc(180 - 170 * f);
  const blue = Math.trunc(60 - 60 * f);
  return `rgba(${red}, ${green}, ${blue}, ${(180 * f) / 255})`;
}
