import { BaseWidget } from '../../common/basewidget/base_widget';
import { GalleryA } from './gallery_a';
import { GalleryB } from './gallery_b';
import { GalleryC } from './gallery_c';

/** Development aid: every component of the UI kit on one scrolling page. */
export function GalleryPage() {
  return (
    <BaseWidget title="UI kit">
      <div data-testid="gallery" style={{ padding: '8px 0 40px' }}>
        <GalleryA />
        <GalleryB />
        <GalleryC />
      </div>
    </BaseWidget>
  );
}
