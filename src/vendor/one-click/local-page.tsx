/*
 * Renders the login page that the local one-click port describes. The port owns all the state: the
 * page subscribes to it, draws the current snapshot and sends taps on the checkbox and buttons
 * back as method calls. Each change then returns as a new snapshot, so the components hold no
 * state of their own.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { LocalOneClickLogin } from './local';
import type { OneClickLoginPort } from './port';

/**
 * Also the dialog's accessible name, by which the tests find the page.
 */
const PAGE_LABEL = '一键登录';

const pageStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 900,
  background: '#f8f9fa',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  fontFamily: 'inherit',
};

/**
 * Puts a block at a fixed distance from the top, centred across the full width. The blocks do not
 * push each other: a logo offset of 47 stays 47 pixels whatever the other offsets are.
 */
function place(top: number): CSSProperties {
  return {
    position: 'absolute',
    top,
    left: 0,
    right: 0,
    display: 'flex',
    justifyContent: 'center',
  };
}

/** Draws the stand-in carrier page while the local SDK has it open; nothing otherwise. */
export function LocalOneClickPageHost({ port }: { port: OneClickLoginPort }) {
  // Any other port draws nothing here. The check sits in this outer component so that `LocalPage`
  // can call its hook unconditionally.
  if (!(port instanceof LocalOneClickLogin)) return null;
  return <LocalPage port={port} />;
}

function LocalPage({ port }: { port: LocalOneClickLogin }) {
  // React compares snapshots by identity. This works because the port replaces its page object on
  // each change and returns the same one in between; mutating it in place would not redraw the
  // page.
  const page = useSyncExternalStore(
    (listener) => port.watch(listener),
    () => port.page,
  );
  const config = page.config;
  // Closing the page leaves the config in place, so `open` is what hides it. The config is
  // undefined only before the first launch with a SIM.
  if (!page.open || !config) return null;
  const { layout } = config;
  // The logo is capped at 300 wide, so a configured 374 is drawn at 300. Agreements with an empty
  // name are skipped.
  return (
    <div role="dialog" aria-modal="true" aria-label={PAGE_LABEL} style={pageStyle}>
      <div style={place(layout.logoOffsetY)}>
        <img
          src={config.logoImage}
          alt=""
          style={{ width: Math.min(config.logoWidth, 300), height: 'auto', maxHeight: 142 }}
        />
      </div>
      <div style={{ ...place(layout.sloganOffsetY), color: '#959595', fontSize: 14 }}>
        本机号码一键登录
      </div>
      <div style={{ ...place(layout.numberOffsetY), color: '#000', fontSize: 28 }}>
        {page.maskedPhone}
      </div>
      <div
        style={{
          ...place(layout.privacyOffsetY),
          padding: '0 32px',
          fontSize: 12,
          color: config.agreementTextColor,
          alignItems: 'center',
          gap: 4,
          flexWrap: 'wrap',
        }}
      >
        <input
          type="checkbox"
          aria-label="同意协议"
          checked={page.agreed}
          onChange={() => port.toggleAgreed()}
        />
        {config.agreements
          .filter((a) => a.name !== '')
          .map((a) => (
            <span key={a.name} style={{ color: config.accentColor }}>
              {a.name}
            </span>
          ))}
      </div>
      <div style={place(layout.loginButtonOffsetY)}>
        <button
          type="button"
          onClick={() => port.tapLogin()}
          style={{
            width: config.loginButtonWidth,
            maxWidth: 'calc(100% - 56px)',
            height: config.loginButtonHeight,
            border: 'none',
            borderRadius: 8,
            background: config.accentColor,
            color: config.loginButtonTextColor,
            fontSize: 16,
          }}
        >
          {config.loginButtonText}
        </button>
      </div>
      <div style={place(layout.switchOffsetY)}>
        <button
          type="button"
          onClick={() => port.tapSwitch()}
          style={{
            border: 'none',
            background: 'none',
            color: config.switchTextColor,
            fontSize: 16,
          }}
        >
          {config.switchText}
        </button>
      </div>
      {page.toast !== '' && (
        <div
          role="status"
          style={{
            position: 'absolute',
            bottom: 80,
            padding: 9,
            background: '#000',
            color: '#fff',
            borderRadius: 4,
            fontSize: 14,
          }}
        >
          {page.toast}
        </div>
      )}
    </div>
  );
}
