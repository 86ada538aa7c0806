import { DesignGalleryScreen } from '../../core-design/gallery/design-gallery';
import { WidgetGallerySections } from '../../shared/widgets/gallery/widget-gallery';

/** The demo build's gallery: the design system's pieces, then the shared widgets, which know the queries layer. */
export function DemoGalleryScreen() {
  return (
    <>
      <DesignGalleryScreen />
      <WidgetGallerySections />
    </>
  );
}
