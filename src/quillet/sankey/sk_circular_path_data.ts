/** The loop of one circular link: the centre line of its band from the source round to the target. */
export class SKCircularPathData {
  leftNodeBuffer = 5;
  rightNodeBuffer = 5;
  sourceX = 0;
  targetX = 0;
  sourceY = 0;
  targetY = 0;
  verticalBuffer = 0;
  leftSmallArcRadius = 0;
  leftLargeArcRadius = 0;
  rightSmallArcRadius = 0;
  rightLargeArcRadius = 0;
  verticalFullExtent = 0;
  verticalLeftInnerExtent = 0;
  verticalRightInnerExtent = 0;
  leftInnerExtent = 0;
  rightInnerExtent = 0;
  leftFullExtent = 0;
  rightFullExtent = 0;
}
