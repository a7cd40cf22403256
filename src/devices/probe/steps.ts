import { Images, type VideoSource } from '@/ui/theme';

/** One page of a video guide: translation keys and its clip. */
export interface KivStep {
  title: string;
  video: VideoSource;
  content: string;
}

const activation = (video: VideoSource, step: number): KivStep => ({
  title: 'page.KivSteps.activation.title',
  video,
  content: `page.KivSteps.activation.content.step${step}`,
});
const wintering = (video: VideoSource, step: number): KivStep => ({
  title: 'page.KivSteps.wintering.title',
  video,
  content: `page.KivSteps.wintering.content.step${step}`,
});

const { kivActivation, kivWinter } = Images.videos;

// The search screen shows the first clip itself: the guide starts at the second.
export const KivActivationSteps: readonly KivStep[] = Object.freeze([
  activation(kivActivation.step2, 1),
  activation(kivActivation.step3, 2),
  activation(kivActivation.step4, 3),
  activation(kivActivation.step5, 4),
  activation(kivActivation.step6, 5),
  activation(kivActivation.step7, 6),
  activation(kivActivation.step8, 7),
]);

export const KivWinteringSteps: readonly KivStep[] = Object.freeze([
  wintering(kivWinter.takeout, 1),
  wintering(kivWinter.removeCapAndBallast, 2),
  wintering(kivWinter.flipAndFillCap, 3),
  wintering(kivWinter.placeCapBallast, 4),
]);

export const KivStoreSteps: readonly KivStep[] = Object.freeze([wintering(kivWinter.putAway, 5)]);

/** The guides by name: route parameters carry the name, never the table. */
export const KIV_STEPS = Object.freeze({
  activation: KivActivationSteps,
  wintering: KivWinteringSteps,
  store: KivStoreSteps,
});

export type KivStepsName = keyof typeof KIV_STEPS;
