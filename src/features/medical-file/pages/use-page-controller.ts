import { useEffect, useState } from 'react';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { EasyToast } from '@/design/overlay';
import { DiseaseDataController } from '../model/disease-data-controller';

/** A page's own controller, registered under its type while the page lives. */
export function usePageController(): DiseaseDataController {
  const [controller] = useState(() => new DiseaseDataController());
  useEffect(() => {
    const registration = ControllerRegistry.register(DiseaseDataController, controller);
    return () => {
      controller.clean();
      EasyToast.dismissLoading();
      controller.dispose();
      registration.release();
    };
  }, [controller]);
  return controller;
}
