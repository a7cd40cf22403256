/*
 * Draws the community's icons as vector shapes on a shared 24-unit grid. The caller's colour goes
 * to the strokes or fills and the size to the outer drawing alone, so the shapes scale without any
 * change to their coordinates. Memoising works here because the props are plain strings and
 * numbers, which compare equal from one draw to the next.
 */
import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

// The community's drawings, 24 by 24, coloured by the caller; memoised, since every card draws several.

export interface CommunityIconProps {
  /**
   * Applied to each shape in an icon, so a state such as liked or not liked is shown by passing
   * another colour.
   */
  color: string;
  /**
   * Width and height at once. At 16 the 24-unit grid shrinks by a third, and a stroke of 2 units
   * is drawn about 1.3 wide.
   */
  size?: number;
}

/** The outline both speech-bubble drawings share. */
const Bubble = ({ color }: { color: string }) => (
  <Path
    d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1Z"
    stroke={color}
    strokeWidth={2}
    fill="none"
    strokeLinejoin="round"
  />
);

/** A speech bubble with three lines of text. */
export const CommentIcon = memo(function CommentIcon({ color, size = 24 }: CommunityIconProps) {
  // The lines sit at heights 8, 11 and 14 inside a bubble body that spans 4 to 17; they are
  // thinner than the outline so that they stay apart at small sizes.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Bubble color={color} />
      <Path d="M7 8h10M7 11h10M7 14h6" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
});

/** A speech bubble with a plus sign inside. */
export const AddCommentIcon = memo(function AddCommentIcon({ color, size = 24 }: CommunityIconProps) {
  // The plus crosses at (12, 10.5), the middle of the bubble's body and not of the grid, because
  // the tail takes up the space below 17.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Bubble color={color} />
      <Path d="M12 7.5v6M9 10.5h6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
});

/** Three dots, one above the other. */
export const MoreIcon = memo(function MoreIcon({ color, size = 24 }: CommunityIconProps) {
  // Centres 7 units apart with a radius of 2 fill the heights from 3 to 21, evenly around the
  // middle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={5} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={19} r={2} fill={color} />
    </Svg>
  );
});

/** A bell. */
export const BellIcon = memo(function BellIcon({ color, size = 24 }: CommunityIconProps) {
  // The clapper is a separate half circle starting at 19, two units below the bell's rim at 17, so
  // the gap stays visible in a single colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3a6 6 0 0 0-6 6v4.5L4 17h16l-2-3.5V9a6 6 0 0 0-6-6Z" fill={color} />
      <Path d="M9.5 19a2.5 2.5 0 0 0 5 0Z" fill={color} />
    </Svg>
  );
});

/** A splash of water: the community's like. */
export const SplashIcon = memo(function SplashIcon({ color, size = 24 }: CommunityIconProps) {
  // A filled drop with two strokes on either side, mirrored about x = 12: a point at 3 has its
  // partner at 21. Move both sides together to keep the balance.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2C9 7 6.5 10 6.5 13.5a5.5 5.5 0 0 0 11 0C17.5 10 15 7 12 2Z" fill={color} />
      <Path
        d="M3 9.5c1-.8 1.8-2 2.2-3.3M21 9.5c-1-.8-1.8-2-2.2-3.3M2.5 15.5l2-.5M21.5 15.5l-2-.5"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
});

/** The maker's mark, shown for its own team: a wave in a ring. */
export const BrandIcon = memo(function BrandIcon({ color, size = 24 }: CommunityIconProps) {
  // Tests tell the team mark from the avatar by this test id. The ring's radius of 10 plus half
  // its stroke reaches 11, which leaves one unit to the edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="brand-picture">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M5.5 13c1.5-1.5 3-1.5 4.5 0s3 1.5 4.5 0 3-1.5 4 0"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
});

/** A rosette with a tick: the best-answer badge. */
export const BadgeIcon = memo(function BadgeIcon({ color, size = 24 }: CommunityIconProps) {
  // SVG fills a path with black unless told otherwise, so both paths set `fill="none"`; without it
  // the rosette would be a solid shape hiding the tick's colour contrast.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2l2.4 1.8 3-.2 1 2.8 2.5 1.7-.9 2.9.9 2.9-2.5 1.7-1 2.8-3-.2L12 20l-2.4-1.8-3 .2-1-2.8-2.5-1.7.9-2.9-.9-2.9 2.5-1.7 1-2.8 3 .2Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M8.5 11.5l2.3 2.3 4.7-4.8"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
});

/** A trash can. */
export const TrashIcon = memo(function TrashIcon({ color, size = 24 }: CommunityIconProps) {
  // One path with five separate strokes: the lid, its handle, the can and two slots. Sharing a
  // path keeps their width and rounded ends alike.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
});

/** A crossed circle: dismissing a report. */
export const DismissIcon = memo(function DismissIcon({ color, size = 24 }: CommunityIconProps) {
  // The ring reaches 10 units from the centre, stroke included, and the cross runs from 9 to 15
  // both ways, well clear of it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M9 9l6 6M15 9l-6 6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
});

/** A paper plane: sending what was written. */
export const SendIcon = memo(function SendIcon({ color, size = 24 }: CommunityIconProps) {
  // The body is a closed shape with its nose at (21, 3); the inner corner at (11, 13.5) cuts the
  // notch between the wings, and the second path runs from that corner to the nose.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 11.5 21 3l-7.5 18-2.5-7.5L3 11.5Z" fill={color} />
      <Path d="m11 13.5 10-10.5" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
});
