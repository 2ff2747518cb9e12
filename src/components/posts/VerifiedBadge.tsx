import { Path, Svg } from '../../platform/Svg';

export const BADGE_GOLD = '#CD962B';
const VIEW_WIDTH = 576;
const VIEW_HEIGHT = 512;
const LOBES = 8;
/** Where the lobes meet, and how round each lobe is, in view-box units. */
const INNER_RADIUS = 196;
const LOBE_RADIUS = 86;

function point(angle: number, radius: number): string {
  const x = VIEW_WIDTH / 2 + radius * Math.cos(angle);
  const y = VIEW_HEIGHT / 2 + radius * Math.sin(angle);
  return `${x.toFixed(1)} ${y.toFixed(1)}`;
}

/** Eight round lobes around the centre, each an outward arc between neighbouring points. */
function rosette(): string {
  const step = (2 * Math.PI) / LOBES;
  let path = `M ${point(-Math.PI / 2, INNER_RADIUS)}`;
  for (let lobe = 1; lobe <= LOBES; lobe++) {
    path += ` A ${LOBE_RADIUS} ${LOBE_RADIUS} 0 0 1 ${point(-Math.PI / 2 + lobe * step, INNER_RADIUS)}`;
  }
  return `${path} Z`;
}

// A check mark drawn inside the rosette; with the even-odd rule it is cut out of it.
const CHECK = 'M 196 262 L 242 216 L 268 242 L 346 164 L 392 210 L 268 334 Z';
const BADGE_PATH = `${rosette()} ${CHECK}`;

/** The gold rosette with a check mark beside a verified author's name. */
export function VerifiedBadge({ size }: { size: number }) {
  return (
    <Svg
      width={(size * VIEW_WIDTH) / VIEW_HEIGHT}
      height={size}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      accessibilityRole="image"
      accessibilityLabel="Verified"
      testID="verified-badge"
    >
      <Path d={BADGE_PATH} fill={BADGE_GOLD} fillRule="evenodd" />
    </Svg>
  );
}
