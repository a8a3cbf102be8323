/*
 * Wraps the record page in a draggable column of two buttons, one opening a section menu and one
 * going back to the top. The drag scope reports the column's position on each build; it is kept in
 * a ref, and the menu uses it to place itself beside the button. Whether the menu is open, which
 * section is current and what a jump does all belong to the controller passed in, so this
 * component holds no visible state of its own.
 */
import { useRef, type ReactNode } from 'react';
import { HxFloatDragScope, handleEdgeOffset, type HxOffset } from '@/design/floating';
import { fontPx } from '@/design/theme';
import {
  JUMP_BOUNDS_BOTTOM_GAP,
  JUMP_BOUNDS_RIGHT_GAP,
  JUMP_BOUNDS_TOP,
  JUMP_BUTTON_SIZE,
  getPopupTopOffset,
} from '../model/jump-point';
import { PatientRecordV2HeaderType, type PatientRecordV2UIState } from '../model/patient-record-v2';
import icJumpPoint from '../assets/ic-jump-point.svg';
import icTop from '../assets/ic-top.svg';

/** What the record page hands its navigator on each build. */
export interface PatientRecordSectionV2PagJumpPointOverlayController {
  /**
   * Owned by the page: the overlay only asks for a change through setShowMenu and shows it once
   * the page passes the new value.
   */
  showMenu: boolean;
  setShowMenu: (open: boolean) => void;
  showBackTop: boolean;
  currentHeader: PatientRecordV2HeaderType;
  /**
   * Its listData keys give the menu's entries and their order, and its loading flag decides
   * whether the navigator appears.
   */
  uiState: PatientRecordV2UIState;
  onScrollToIndex: (index: number) => void;
  onJumpHeader: (section: PatientRecordV2HeaderType) => void;
  /**
   * A section without an entry here still gets a menu row, with an empty label.
   */
  headerTitles: ReadonlyMap<PatientRecordV2HeaderType, string>;
}

/**
 * The look shared by both buttons; height is left out because they differ, 54 for navigation and
 * 40 for back to top.
 */
const FACE: React.CSSProperties = {
  width: 40,
  borderRadius: 8,
  background: 'rgba(255,255,255,0.72)',
  backdropFilter: 'blur(6px)',
  WebkitBackdropFilter: 'blur(6px)',
  boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
  border: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  font: 'inherit',
};

/**
 * Falls back to 390 by 844 where there is no window, as in server rendering, so the bounds can
 * still be computed.
 */
const screen = () => ({
  width: typeof window === 'undefined' ? 390 : window.innerWidth,
  height: typeof window === 'undefined' ? 844 : window.innerHeight,
});

/** The record page's floating section navigator, drawn over the whole page. */
export function PatientRecordSectionV2PagJumpPointOverlay(props: {
  child: ReactNode;
  controller: PatientRecordSectionV2PagJumpPointOverlayController;
  isOnlyShowFileIndex: boolean;
  isOnlyShowHealthIndex: boolean;
  switchOn: boolean;
}) {
  const { controller: c } = props;
  // Kept as the scope places the button; read when the menu opens.
  const buttonPosition = useRef<HxOffset>({ x: 0, y: 0 });
  const size = screen();
  // Gates both the buttons and the menu: everything must have loaded, and neither of the
  // single-index modes may be on.
  const shows =
    c.uiState.isAllLoadingComplete && !props.isOnlyShowFileIndex && !props.isOnlyShowHealthIndex;

  const buttonColumn = (position: HxOffset) => {
    // Stored before the visibility check, so the position stays current even while the buttons are
    // hidden. A ref is used because setting state during a render would trigger another one.
    buttonPosition.current = position;
    if (!shows) return null;
    // A hidden button is replaced by an empty box of its own size, so the column keeps its height
    // of 54 + 9 + 40 = 103, the same as the drag feedback box, and the other button does not
    // shift.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', width: 40 }}>
        {c.showMenu ? (
          <div style={{ width: 40, height: 54 }} />
        ) : (
          <button
            type="button"
            aria-haspopup="menu"
            onClick={() => c.setShowMenu(!c.showMenu)}
            style={{ ...FACE, height: 54, gap: 2 }}
          >
            <img alt="" src={icJumpPoint} width={16} height={16} />
            <span style={{ fontSize: fontPx(14), color: '#333333' }}>导航</span>
          </button>
        )}
        <div style={{ height: 9 }} />
        {c.showBackTop ? (
          <button
            type="button"
            aria-label="回到顶部"
            onClick={() => c.onScrollToIndex(0)}
            style={{ ...FACE, height: 40 }}
          >
            <img alt="" src={icTop} width={16} height={16} />
          </button>
        ) : (
          <div style={{ width: 40, height: 40 }} />
        )}
      </div>
    );
  };

  // Map keys come in insertion order, so the menu lists sections in the order they were added to
  // listData.
  const keys = [...c.uiState.listData.keys()];
  // A full-size layer catches clicks outside the menu and closes it; the menu stops its own clicks
  // from bubbling, or each would reach that layer too. The shows check hides an open menu if the
  // navigator itself goes away.
  const menu = c.showMenu && shows && (
    <div
      style={{ position: 'absolute', inset: 0, zIndex: 20 }}
      onClick={() => c.setShowMenu(false)}
      data-testid="jump-menu-barrier"
    >
      <div
        role="menu"
        aria-label="导航"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          right: 15,
          top: getPopupTopOffset({
            buttonTop: buttonPosition.current.y,
            screenHeight: size.height,
            topInset: 0,
            bottomInset: 0,
          }),
          minWidth: 116,
          background: '#fff',
          borderRadius: 8,
          boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
          padding: '4px 15px',
        }}
      >
        {keys.map((key, i) => {
          // Personal info never gets an entry, and electronic records get one only while the
          // switch is on. An empty keyed element takes the place of a skipped section, and the
          // index still counts it, so dividers are decided against the full key list.
          if (
            key === PatientRecordV2HeaderType.personalInfo ||
            (key === PatientRecordV2HeaderType.electronicRecords && !props.switchOn)
          ) {
            return <div key={key} />;
          }
          const current = key === c.currentHeader;
          return (
            <div key={key}>
              <button
                type="button"
                role="menuitem"
                aria-current={current ? 'true' : undefined}
                onClick={() => {
                  // Asks to close the menu before jumping, so it does not stay over the section
                  // being jumped to.
                  c.setShowMenu(false);
                  c.onJumpHeader(key);
                }}
                style={{
                  display: 'block',
                  width: '100%',
                  padding: '10px 0',
                  border: 0,
                  background: 'transparent',
                  font: 'inherit',
                  fontSize: fontPx(17),
                  color: current ? '#000000' : '#808080',
                  fontWeight: current ? 600 : 500,
                }}
              >
                {c.headerTitles.get(key) ?? ''}
              </button>
              {i < keys.length - 1 && (
                <div style={{ width: 86, height: 1, background: '#EEEEEE', margin: '0 auto' }} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );

  // The relative wrapper is what the absolutely placed menu measures from, and the menu comes
  // after the drag scope so that it lies on top. The lower x bound keeps the button in the right
  // part of the screen: at a width of 390 it starts at 0.6 * 390 = 234.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <HxFloatDragScope
        child={props.child}
        buttonSize={JUMP_BUTTON_SIZE}
        buttonBuilder={(_dragging, position) => buttonColumn(position)}
        feedbackBuilder={() => <div style={{ width: 40, height: 103 }} />}
        positionHandler={handleEdgeOffset}
        lowerBound={{ x: 0.6 * size.width, y: JUMP_BOUNDS_TOP }}
        upperBound={{
          x: size.width - JUMP_BOUNDS_RIGHT_GAP,
          y: size.height - JUMP_BOUNDS_BOTTOM_GAP,
        }}
      />
      {menu}
    </div>
  );
}
