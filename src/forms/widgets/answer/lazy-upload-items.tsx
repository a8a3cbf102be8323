import type * as UploadModule from './upload-items';
import { lazyControl, lazyControls } from './lazy-controls';

// The picture and file controls bring the upload, storage and request layers with them.
const uploadControls = lazyControls<typeof UploadModule>('upload', () => import('./upload-items'));

export const PictureItemWidget = lazyControl(uploadControls, 'picture', (m) => m.PictureItemWidget);
export const FileItemWidget = lazyControl(uploadControls, 'file', (m) => m.FileItemWidget);
