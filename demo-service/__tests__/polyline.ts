/** Decodes an encoded polyline (precision 1e5), to check the routes the demo sends. */
export function decodePolylineForTest(text: string): { latitude: number; longitude: number }[] {
  const points: { latitude: number; longitude: number }[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  // Reads one number in 5-bit groups, lowest first; a value of 0x20 or more means another group
  // follows. The lowest bit holds the sign: A gives 2 and so 1, @ gives 1 and so -1.
  const next = () => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    // Values are differences from the previous point, so the sums must carry over.
    lat += next();
    lng += next();
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}
