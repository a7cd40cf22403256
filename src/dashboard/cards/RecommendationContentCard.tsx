import { Card } from '@/ui/primitives';
import { Colors } from '@/ui/theme';
import { useRecommendationContent, type RecommendationContentProps } from './useRecommendationContent';

/** The dashboard's answer to "what should I do with my water now". */
export function RecommendationContentCard(props: RecommendationContentProps) {
  const { title, message, image, onPress, testID, imageTestID } = useRecommendationContent(props);
  return (
    <Card
      type="common-secondary"
      title={title}
      content={message}
      image={image}
      // Every picture keeps its colours: ours sit on a pale disc that a white tint turns into a blank one.
      noTintImage
      contentColor={Colors.common.white}
      isArrow={!!onPress}
      onPress={onPress}
      testID={`dashboard-${testID ?? 'recommendation'}-card`}
      imageTestID={imageTestID}
    />
  );
}
