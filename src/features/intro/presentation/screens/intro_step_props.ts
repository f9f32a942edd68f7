/** What every step needs from the page: the device language and the finish without setup. */
export interface IntroStepProps {
  deviceLanguage: string;
  finishWithoutSetup: () => void;
}
