/*
 * Draws two groups of filter chips, content types above categories, and keeps no state of its own.
 * The picked values and the folded flag come in through props, and each tap goes out through a
 * callback, so what is selected changes only once the parent passes new props. Whether the
 * category group appears depends on the chosen types as well as on its own list.
 */
import { HeaderFilterTag } from '@/design/filter';
import { fontPx } from '@/design/theme';
import {
  CATEGORIES_FOLDED,
  CATEGORY_FOLD_FROM,
  CONTENT_TYPES,
  isSectionOnly,
  type EducationCategory,
} from '../model/article-list-controller';

export interface ArticleFilterItemProps {
  /**
   * Codes matched against `category.code`. A code with no entry in `categories` marks no chip.
   */
  pendingCategories: readonly string[];
  selectedTypes: readonly string[];
  categories: readonly EducationCategory[];
  onCategoryTap: (code: string) => void;
  onTypeTap: (id: string, kind: 'type') => void;
  categoriesExpanded: boolean;
  onExpandedChanged: (expanded: boolean) => void;
}

const wrap = { display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 10 } as const;
const heading = {
  margin: '12px 0 10px',
  fontSize: fontPx(16),
  fontWeight: 500,
  color: '#333',
} as const;
/** Two rows of chips: the folded category section shows no more. */
const FOLDED_MAX_HEIGHT = 2 * 32 + 10;

function typeListMethod(props: ArticleFilterItemProps) {
  return CONTENT_TYPES.map((type) => (
    <HeaderFilterTag
      key={type.id}
      name={type.name}
      selected={props.selectedTypes.includes(type.id)}
      onTap={() => props.onTypeTap(type.id, 'type')}
    />
  ));
}

function filterListMethod(props: ArticleFilterItemProps, categories: readonly EducationCategory[]) {
  return categories.map((category) => (
    <HeaderFilterTag
      key={category.code}
      name={category.name}
      selected={props.pendingCategories.includes(category.code)}
      onTap={() => props.onCategoryTap(category.code)}
    />
  ));
}

/** The filter panel of the article list: the types, then the categories. */
export function ArticleFilterItem(props: ArticleFilterItemProps) {
  const { categories, selectedTypes, categoriesExpanded } = props;
  // Hiding the group calls no callback, so codes picked earlier stay in `pendingCategories` while
  // their chips are out of sight.
  const showCategories = categories.length > 0 && !isSectionOnly(selectedTypes);
  // Tested on the full list, not on `shown`, so the button stays after unfolding and the list can
  // be folded again.
  const foldable = categories.length >= CATEGORY_FOLD_FROM;
  // Folding limits the chips twice: this slice caps their number, and the 74 px height (2 * 32 +
  // 10) cuts off a third row when long names wrap. A picked category beyond the cut stays picked
  // but is not drawn.
  const shown =
    foldable && !categoriesExpanded ? categories.slice(0, CATEGORIES_FOLDED) : categories;
  return (
    <div>
      <section aria-label="类型">
        <p style={heading}>类型</p>
        <div style={wrap}>{typeListMethod(props)}</div>
      </section>
      {showCategories && (
        <>
          <div style={{ height: 8, margin: '12px -16px 0', background: '#F5F5F5' }} />
          <section aria-label="类别">
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <p style={{ ...heading, flex: 1 }}>类别</p>
              {foldable && (
                <button
                  type="button"
                  onClick={() => props.onExpandedChanged(!categoriesExpanded)}
                  style={{ border: 0, background: 'none', color: '#999', fontSize: fontPx(14) }}
                >
                  {categoriesExpanded ? '收起 ▴' : '展开 ▾'}
                </button>
              )}
            </div>
            <div
              style={{
                ...wrap,
                overflow: 'hidden',
                maxHeight: foldable && !categoriesExpanded ? FOLDED_MAX_HEIGHT : undefined,
              }}
            >
              {filterListMethod(props, shown)}
            </div>
          </section>
        </>
      )}
    </div>
  );
}

// Neither list builder is exported; code outside reaches them through the component.
ArticleFilterItem.typeListMethod = typeListMethod;
ArticleFilterItem.filterListMethod = filterListMethod;
