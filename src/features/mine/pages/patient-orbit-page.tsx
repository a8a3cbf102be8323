/*
 * Shows a paged care timeline that can be narrowed by a search text, a row of types and a
 * drop-down panel holding the same types. One controller, created per mount, owns the selection,
 * the entries and the list key; the page reads them as a snapshot and sends gestures back as
 * method calls. Whether the panel is open is kept both in the panel controller and in React state,
 * so the two have to change together.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { SwitchVisitPersonWidget } from '@/account/visit-person';
import { HxAppBar } from '@/design/app-bar';
import { HeaderFilterTag, HxFilterDropBox, HxFilterDropBoxController } from '@/design/filter';
import { TextEditingController } from '@/design/input';
import { HxPageLoadingWidget } from '@/design/paged-list';
import { HxSearchTextField } from '@/design/search';
import { useS } from '@/l10n';
import { useRouteAware } from '@/navigation';
import { OrbitTimeline } from '../components/orbit-timeline';
import { PatientOrbitSelectMenuRowWidget } from '../components/patient-orbit-select-menu-row';
import { PatientOrbitController } from '../model/patient-orbit-controller';
import { PatientOrbitType } from '../model/patient-orbit-model';

/** The filter panel takes this share of the screen height. */
const PANEL_SCREEN_SHARE = 0.32;

/** "/minePatientOrbitPage": the active patient's whole-course care trajectory. */
export default function PatientOrbitPage() {
  const s = useS();
  // The lazy initialisers build these objects once per mount. A plain constructor call in the body
  // would give every render a new controller and lose the selection.
  const [controller] = useState(() => new PatientOrbitController());
  const [panel] = useState(() => new HxFilterDropBoxController());
  const [searchField] = useState(() => new TextEditingController());
  const [panelOpen, setPanelOpen] = useState(false);
  // Both functions are passed without their object, so they must work without a receiver. The
  // snapshot must also stay the same object until something changes, or React would keep
  // rendering.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const types = PatientOrbitType.maps(s);

  useEffect(() => () => controller.dispose(), [controller]);
  useRouteAware({ didPopNext: () => controller.cameBack() });

  const togglePanel = () => {
    panel.onToggle();
    // Read after the toggle: a closed panel has become visible by now, so true is stored and the
    // filter row is highlighted.
    setPanelOpen(panel.isVisible);
  };
  const closePanel = () => {
    // The panel is only ever toggled from here, so an unguarded call on a closed panel would open
    // it.
    if (panel.isVisible) panel.onToggle();
    setPanelOpen(false);
  };

  // A new listKey makes React mount the list widget afresh, dropping whatever state it held. The
  // panel height is worked out at each render: a window 800 pixels high gives 256.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar
        title={s.fullCourseTrack}
        backgroundColor={0x00000000}
        brightness="light"
        actions={[
          <SwitchVisitPersonWidget
            key="switch"
            queryList
            resetOnReturn
            onSwitch={() => controller.patientSwitched()}
          />,
          <span key="gap" style={{ width: 8 }} />,
        ]}
      />
      <div style={{ padding: '0 12px' }}>
        <HxSearchTextField
          controller={searchField}
          hintText={s.pleaseEnter}
          fillColor={0xffffffff}
          borderRadius={4}
          padding={{ top: 8, bottom: 8, left: 4, right: 4 }}
          enabled
          aria-label="搜索轨迹"
          onChanged={(text) => controller.searchChanged(text, panel.isVisible)}
        />
      </div>
      <PatientOrbitSelectMenuRowWidget
        types={types}
        selected={st.selected}
        highlight={panelOpen || st.selected.length > 0}
        onFilterTap={togglePanel}
        onChange={(code) => controller.toggleRowType(code)}
      />
      <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>
        <HxFilterDropBox
          controller={panel}
          panelHeight={Math.round(window.innerHeight * PANEL_SCREEN_SHARE)}
          sections={[
            <div
              key="types"
              style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 8px', padding: '12px 8px' }}
            >
              {[...types].map(([code, name]) => (
                <HeaderFilterTag
                  key={code}
                  name={name}
                  selected={st.selected.includes(code)}
                  onTap={() => controller.togglePanelType(code)}
                />
              ))}
            </div>,
          ]}
          onMaskTap={() => {
            // Tapping the mask does the same as confirming, because each tag tap has already gone
            // to the controller and no draft is left to discard.
            closePanel();
            controller.refresh();
          }}
          onReset={() => {
            closePanel();
            controller.resetTypes();
          }}
          onConfirm={() => {
            closePanel();
            controller.refresh();
          }}
          child={
            <HxPageLoadingWidget
              key={st.listKey}
              items={st.entries}
              loader={controller.loadPage}
              builder={(entries) => <OrbitTimeline entries={entries} />}
            />
          }
        />
      </div>
    </div>
  );
}
