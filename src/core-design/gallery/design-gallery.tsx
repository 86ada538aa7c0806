import {
  ButtonSection,
  CardSection,
  PlaceholderSections,
  SoftSection,
  StatusSection,
  TextFieldSection,
  ThemeSection,
} from './component-sections';
import { ChoiceSection, PeriodSection, SelectFieldSection } from './form-sections';
import styles from './gallery.module.css';
import { MapSection, OverlaySection, PickerSection } from './overlay-sections';
import { SheetBodySection } from './sheet-body-section';

/**
 * Every design-system component and overlay in its states, on one page: for
 * reviewers and for the browser tests. The demo build's router shows it;
 * production never imports it.
 */
export function DesignGalleryScreen() {
  return (
    <div className={styles.page}>
      <h1 className={styles.header}>Компоненты</h1>
      <ThemeSection />
      <ButtonSection />
      <CardSection />
      <TextFieldSection />
      <SelectFieldSection />
      <ChoiceSection />
      <PeriodSection />
      <PlaceholderSections />
      <StatusSection />
      <SoftSection />
      <OverlaySection />
      <SheetBodySection />
      <PickerSection />
      <MapSection />
    </div>
  );
}
