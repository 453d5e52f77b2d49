import Svg, { Path } from 'react-native-svg';

import { Colors } from '#/core/constants';

/** The arc over the top of a half circle, from the left end to `share` (0 to 1) of the way. */
export function halfArcPath(share: number, radius: number, stroke: number): string {
  const cx = radius + stroke / 2;
  const cy = radius + stroke / 2;
  const angle = Math.PI * (1 - Math.min(Math.max(share, 0), 1));
  const x = cx + radius * Math.cos(angle);
  const y = cy - radius * Math.sin(angle);
  const f = (n: number) => n.toFixed(2);
  return `M ${f(cx - radius)} ${f(cy)} A ${f(radius)} ${f(radius)} 0 0 1 ${f(x)} ${f(y)}`;
}

/** A half-pie of the quota in use: the used share over the full half circle. */
export default function QuotaHalfPie({
  share,
  radius = 70,
  stroke = 18,
}: {
  share: number;
  radius?: number;
  stroke?: number;
}) {
  const width = 2 * radius + stroke;
  const height = radius + stroke;
  return (
    <Svg testID="connectionLimit.chart" width={width} height={height}>
      <Path
        d={halfArcPath(1, radius, stroke)}
        stroke={Colors.Light_Blue}
        strokeWidth={stroke}
        strokeLinecap="round"
        fill="none"
      />
      {share > 0 ? (
        <Path
          testID="connectionLimit.chart.used"
          d={halfArcPath(share, radius, stroke)}
          stroke={Colors.Light_Pink}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
        />
      ) : null}
    </Svg>
  );
}
