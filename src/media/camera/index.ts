// The app's camera page ("/cameraPage") and the batch upload camera.
export { CAMERA_PAGE_ROUTE, CameraPage, cameraPageSettings } from './camera-page';
export {
  BatchUploadCameraPage,
  pushBatchUploadCameraPage,
  type BatchUploadCameraPageProps,
} from './batch-upload-camera-page';
