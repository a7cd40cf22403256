import { Card } from '@/ui/primitives';
import { Colors } from '@/ui/theme';
import { useRecommendationContent, type RecommendationContentProps } from './useRecommendationContent';

/** The dashboard's answer to "what should I do with my water now". */
export function RecommendationContentCard(props: RecommendationContentProps) {
  const { title, message, image, onPress, testID, imageTestID, isFlag } = useRecommendationContent(props);
  return (
    <Card
      type="common-secondary"
      title={title}
      content={message}
      image={image}
      // A flag keeps its own colours.
      noTintImage={isFlag}
      contentColor={Colors.common.white}
      isArrow={!!onPress}
      onPress={onPress}
      testID={`dashboard-${testID ?? 'recommendation'}-card`}
      imageTestID={imageTestID}
    />
  );
}
