/*
 * Draws the contents of a care scheme as cards: plain modules, medication modules and the flow
 * path. The views hold no state; they take loosely typed JSON maps and leave reading, merging and
 * wording to the helpers of scheme-modules, so what remains here is layout and the choice of what
 * to leave out. The cards share one frame, which looks up its subtitle by the module's code. Only
 * the medication view leads to actions, and those go out through PrescriptionHooks.port.
 */
import { Fragment, type ReactNode } from 'react';
import { PrescriptionHooks } from '@/biz/prescription-hooks';
import { fontPx } from '@/design/theme';
import { SchemeTypeEnum } from '@/http/model/enums';
import { BuyingMedicine } from '@/widgets/buying-medicine';
import { ModulesTitle } from '@/widgets/modules-title';
import type { JsonMap } from '@/util/json';
import {
  FLOW_PATH_INDENT,
  _getParentItemTextWidget,
  flowPathBookMethod,
  getModulesItem,
  mapsOf,
  mergePropertyById,
  moduleTitle,
  prescriptionDrugsWidget,
  purchaseArguments,
  showsPurchase,
  subscriptConversion,
  textOf,
  RECOMMENDED_MEDICATION,
} from '../model/scheme-modules';

const GREEN = '#12B37C';
const GREY = '#999999';
/**
 * Both arrays are indexed by the level of a flow path book, from 0 to 2, and belong together
 * position by position; a further level needs an entry in each.
 */
const LEVEL_COLORS = ['#3E7BFA', GREEN, '#FF8A00'] as const;
const LEVEL_TINTS = ['#EAF1FF', '#E7F7F1', '#FFF3E5'] as const;

/**
 * The title is also the section's accessible name. A code without an entry in SchemeTypeEnum.map
 * leaves the subtitle empty, but its paragraph and margin remain.
 */
function Card({ title, code, children }: { title: string; code: string; children: ReactNode }) {
  return (
    <section
      aria-label={title}
      style={{
        margin: '0 15px 12px',
        borderRadius: 8,
        overflow: 'hidden',
        background: '#fff',
        boxShadow: '0 1px 6px rgba(0,0,0,.06)',
      }}
    >
      <div
        style={{
          padding: '12px 12px 10px',
          background: 'linear-gradient(90deg, #E3F6EE, #FFFFFF)',
        }}
      >
        <ModulesTitle title={title} />
      </div>
      <div style={{ padding: '0 12px 12px' }}>
        <p style={{ margin: '0 0 8px', color: GREY, fontSize: fontPx(13) }}>
          {SchemeTypeEnum.map.get(code) ?? ''}
        </p>
        {children}
      </div>
    </section>
  );
}

/**
 * Shared by the plain rows and the drug rows; the latter spread it and add their own flex layout.
 */
const rowBox = {
  background: '#F7F8FA',
  borderRadius: 6,
  padding: '8px 10px',
  marginTop: 8,
  fontSize: fontPx(14),
  color: '#333',
};

/** A module of forms, articles or other matters: one numbered row per item. */
export function SchemeModules({ module }: { module: JsonMap }) {
  // The code does two jobs: it selects the card's subtitle and tells getModulesItem how to word an
  // item. Row numbers start at 1, so the item at index 0 begins with 1、.
  const code = textOf(module['code']);
  return (
    <Card title={moduleTitle(module)} code={code}>
      {mapsOf(module['config']).map((item, i) => (
        <div key={i} style={rowBox}>
          {`${i + 1}、${getModulesItem(code, item)}`}
        </div>
      ))}
    </Card>
  );
}

/** Medication guidance or recommended medication: each prescription with its lines. */
export function MedicationModules({ module, scheme }: { module: JsonMap; scheme: JsonMap }) {
  const code = textOf(module['code']);
  // Config items are merged before drawing, and an entry's businessId becomes its React key, so an
  // id may occur only once in the result.
  const entries = mergePropertyById(mapsOf(module['config']));
  return (
    <Card title={moduleTitle(module)} code={code}>
      {entries.map((entry) => {
        // Worked out on each render, though used only on a click. Both members are spread into the
        // port's methods, so their order must match the parameters there. The port itself is
        // looked up at the click, not now.
        const calls = purchaseArguments(entry, module, scheme);
        // Recommended medication leaves out the bar with the prescription number. The renewal line
        // depends on isRenewRp alone: a day of 30 and a count of 1 read 30天1次.
        return (
          <div key={entry.businessId} style={{ marginTop: 8 }}>
            {code !== RECOMMENDED_MEDICATION && (
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  background: '#E7F7F1',
                  borderRadius: 6,
                  padding: '6px 10px',
                  fontSize: fontPx(13),
                  color: '#333',
                }}
              >
                <span>{`处方号：${entry.businessId}`}</span>
                <span
                  aria-hidden="true"
                  style={{ width: 6, height: 6, borderRadius: 3, background: GREEN }}
                />
              </div>
            )}
            {entry.isRenewRp && (
              <p style={{ margin: '8px 0 0', fontSize: fontPx(13), color: '#333' }}>
                续方频次：
                <span style={{ color: GREEN }}>
                  {`${textOf(entry.renewRp['day'])}天${textOf(entry.renewRp['count'])}次`}
                </span>
              </p>
            )}
            {entry.itemConfig.map((line, i) => {
              // The index is the line's place in itemConfig and counts skipped lines too.
              const text = prescriptionDrugsWidget(line, i);
              // A line for which the helper has no text gets no row at all, not an empty box.
              if (!text) return null;
              // The number column appears only when there is a number. minWidth 0 lets the text
              // column shrink below its content, so that a long drug name breaks inside the card.
              return (
                <div key={i} style={{ ...rowBox, display: 'flex', gap: 4 }}>
                  {text.number && <span>{text.number}</span>}
                  <div style={{ minWidth: 0 }}>
                    <div style={{ wordBreak: 'break-all' }}>{text.head}</div>
                    {text.lines.map((l) => (
                      <div key={l} style={{ color: GREY, fontSize: fontPx(13), marginTop: 2 }}>
                        {l}
                      </div>
                    ))}
                  </div>
                </div>
              );
            })}
            <BuyingMedicine
              onBuy={() => PrescriptionHooks.port.schemeBuyingMedicine(...calls.buy)}
              onConsult={() => PrescriptionHooks.port.pecipelApplyRecord(...calls.consult)}
              isPrescription={module['prescription'] === 'Y'}
              visible={showsPurchase(module, scheme)}
            />
          </div>
        );
      })}
    </Card>
  );
}

/** The flow path: books of three levels, each with its matters and their timing. */
export function ProcessModules({ flowPath }: { flowPath: JsonMap }) {
  // An empty map means there is no flow path, and the whole card is left out, title included. The
  // seeded scheme SCH-WAIT-APPROVE has such a map.
  if (Object.keys(flowPath).length === 0) return null;
  // The books arrive as a flat list in which each carries its level and index, so the nesting
  // shows only through indent, colour and number. The position can serve as key because the rows
  // keep no state.
  return (
    <Card title="流程事项" code="PROCESS_MATTERS">
      {flowPathBookMethod(flowPath).map(({ level, index, book }, k) => {
        // A level beyond the arrays falls back to green here and to a white background below, so a
        // deeper book still draws.
        const color = LEVEL_COLORS[level] ?? GREEN;
        // The indent grows in steps of FLOW_PATH_INDENT: none at level 0, one step at level 1, two
        // at level 2. Inside a book a rule goes before each matter but the first, so two matters
        // have one rule between them.
        return (
          <div
            key={k}
            data-level={level}
            style={{
              marginTop: 8,
              marginLeft: FLOW_PATH_INDENT * level,
              display: 'flex',
              gap: 8,
              padding: '8px 10px',
              borderRadius: 6,
              background: `linear-gradient(90deg, ${LEVEL_TINTS[level] ?? '#fff'}, #FFFFFF)`,
            }}
          >
            <span style={{ color, fontWeight: 600, flex: 'none' }}>
              {subscriptConversion(level, index)}
            </span>
            <div style={{ flex: 1, minWidth: 0 }}>
              {mapsOf(book['parent']).map((matter, m) => (
                <Fragment key={m}>
                  {m > 0 && (
                    <hr
                      role="separator"
                      style={{ border: 0, borderTop: '1px solid #EEEEEE', margin: '6px 0' }}
                    />
                  )}
                  <div style={{ color, fontSize: fontPx(14) }}>{textOf(matter['name'])}</div>
                  <div style={{ color: GREY, fontSize: fontPx(12), marginTop: 2 }}>
                    {_getParentItemTextWidget(matter)}
                  </div>
                </Fragment>
              ))}
            </div>
          </div>
        );
      })}
    </Card>
  );
}
