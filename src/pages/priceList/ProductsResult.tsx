import { IonIcon } from '@ionic/react';
import { buttonKeys } from '@/components/Tappable';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { type UIEvent, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from 'react-virtuoso';
import { useReturnWithout, useRouteArgument } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { useOrientation } from '@/platform/orientation';
import newBadge from '@/assets/images/nuevo.png';
import { PageState } from '@/data/PageState';
import { LIST_SCROLLER_ATTRIBUTE, SCROLL_HOST_CLASS } from '@/components/virtualList';
import { HomeButton } from '@/components/common';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useAnswerAgain } from '@/data/useServiceCall';
import { useStoredUser } from '@/data/useStoredUser';
import type { Price, Product } from '@/records/product';
import { PicturesWait, PriceAmounts, ProductPicture } from './catalogueParts';
import { useProductOpener } from './productOpener';
import {
  type HandedOverResults,
  type Selection,
  indexProducts,
  itemsLabel,
  sectionsOf,
  selectLine,
  takeResults,
} from './productsResultModel';
import './catalogue.css';
import './ProductsResult.css';

/** The found products by line, category and subcategory. */
export function ProductsResult() {
  const handle = useRouteArgument(routes.productsResult);
  const [handedOver] = useState(() => takeResults(handle));
  const { user } = useStoredUser();
  useOrientation('all');
  useReturnWithout(handedOver, routes.priceList);
  const openProduct = useProductOpener(user);
  const { products, reads } = useResultsAgain(handedOver);

  if (!products) {
    return <ScreenFrame title="Lista de Precios" lead="back" state={PageState.loading} />;
  }
  return (
    <ScreenFrame
      title="Lista de Precios"
      lead="back"
      state={PageState.ready}
      reads={reads}
      pullToRefresh
      pullKey={products.length}
      empty={products.length === 0}
      actions={[<HomeButton key="home" />]}
      scrollY={false}
      className="products-result"
    >
      <ResultsBody products={products} onOpen={openProduct} />
    </ScreenFrame>
  );
}

/** The handed-over answer, replaced by the answer of the same search asked again. */
function useResultsAgain(handedOver: HandedOverResults | undefined) {
  const first = useMemo(
    () => handedOver && { item: handedOver.products, kept: handedOver.kept },
    [handedOver],
  );
  const reads = useAnswerAgain(first, handedOver?.search);
  return { products: reads.item, reads };
}

/** A section stays closed by its line, category and subcategory names. */
const keyOfSection = (line: string, category: string, subcategory: string) =>
  `${line}\n${category}\n${subcategory}`;

function ResultsBody(props: { products: Product[]; onOpen(product: Product): void }) {
  const { products, onOpen } = props;
  const index = useMemo(() => indexProducts(products), [products]);
  const [selection, setSelection] = useState<Selection>({ line: 0, category: 0 });
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  const list = useRef<GroupedVirtuosoHandle>(null);
  const { fast, onScroll } = useFastScroll();
  const [listDrawn, setListDrawn] = useState(false);

  const lineName = index.lineNames[selection.line] ?? '';
  const categoryNames = useMemo(() => index.categoryNames(lineName), [index, lineName]);
  const categoryName = categoryNames[selection.category] ?? '';
  const sections = useMemo(() => sectionsOf(index, selection), [index, selection]);
  const sectionKey = (subcategory: string) => keyOfSection(lineName, categoryName, subcategory);
  // A closed section counts no rows; each section's rows start after the rows above it.
  const { counts, firstOfSection } = useMemo(() => {
    const closed = (subcategory: string) =>
      collapsed.has(keyOfSection(lineName, categoryName, subcategory));
    const counts = sections.map((s) => (closed(s.subcategory) ? 0 : s.products.length));
    let sum = 0;
    const firstOfSection = counts.map((count) => (sum += count) - count);
    return { counts, firstOfSection };
  }, [sections, collapsed, lineName, categoryName]);

  function toggle(subcategory: string) {
    const key = sectionKey(subcategory);
    setCollapsed((current) => {
      const next = new Set(current);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }

  function chooseCategory(category: number) {
    setSelection((s) => ({ ...s, category }));
    list.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  return (
    <div className="products-result__body">
      <Strip
        names={index.lineNames}
        selected={selection.line}
        onTap={(line) => setSelection((s) => selectLine(s, line))}
        testId="line-strip"
      />
      <Strip
        names={categoryNames}
        selected={selection.category}
        onTap={chooseCategory}
        testId="category-strip"
      />
      <PicturesWait.Provider value={fast}>
        <div className="products-result__list-area">
          <GroupedVirtuoso
            {...{ [LIST_SCROLLER_ATTRIBUTE]: '' }}
            ref={list}
            skipAnimationFrameInResizeObserver
            onScroll={onScroll}
            className={`${SCROLL_HOST_CLASS} products-result__list`}
            data-testid="product-list"
            groupCounts={counts}
            defaultItemHeight={280}
            increaseViewportBy={400}
            itemsRendered={
              listDrawn ? undefined : (items) => items.length > 0 && setListDrawn(true)
            }
            groupContent={(group) => {
              const section = sections[group];
              if (!section) return null;
              const open = !collapsed.has(sectionKey(section.subcategory));
              return (
                <SectionHeader
                  subcategory={section.subcategory}
                  count={section.products.length}
                  open={open}
                  onToggle={() => toggle(section.subcategory)}
                />
              );
            }}
            itemContent={(item, group) => {
              const product = sections[group]?.products[item - (firstOfSection[group] ?? 0)];
              return product ? <ProductRow product={product} onOpen={onOpen} /> : null;
            }}
          />
          {!listDrawn && sections[0] && <FirstRows section={sections[0]} />}
        </div>
      </PicturesWait.Provider>
    </div>
  );
}

/**
 * The virtual list draws nothing in its first frame: it measures its window
 * first. Until it has drawn its own rows, a still copy of the first rows stands
 * in its place, so the screen slides in with its products instead of empty.
 */
const FIRST_ROWS = 4;

function FirstRows({ section }: { section: { subcategory: string; products: Product[] } }) {
  return (
    <div className="products-result__first-rows" inert aria-hidden>
      <SectionHeader
        subcategory={section.subcategory}
        count={section.products.length}
        open
        onToggle={() => undefined}
        still
      />
      {section.products.slice(0, FIRST_ROWS).map((product, at) => (
        <ProductRow key={at} product={product} onOpen={() => undefined} still />
      ))}
    </div>
  );
}

const FAST_ENTER = 4000; // px/s
const FAST_LEAVE = 1000;
const STILL_AFTER_MS = 150;

/** Whether the list is flung faster than a reader follows, from the speed of its scroll events. */
function useFastScroll() {
  const [fast, setFast] = useState(false);
  const motion = useRef({ top: 0, time: 0, timer: 0 });
  useEffect(() => () => window.clearTimeout(motion.current.timer), []);
  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    const m = motion.current;
    const top = event.currentTarget.scrollTop;
    const now = performance.now();
    const speed = m.time > 0 ? (Math.abs(top - m.top) * 1000) / Math.max(1, now - m.time) : 0;
    m.top = top;
    m.time = now;
    if (speed > FAST_ENTER) setFast(true);
    else if (speed < FAST_LEAVE) setFast(false);
    window.clearTimeout(m.timer);
    m.timer = window.setTimeout(() => {
      m.time = 0;
      setFast(false);
    }, STILL_AFTER_MS);
  }, []);
  return { fast, onScroll };
}

interface StripProps {
  names: readonly string[];
  selected: number;
  onTap(index: number): void;
  testId: string;
}

/** A row of names scrolling sideways; the chosen one dark grey and underlined. */
function Strip({ names, selected, onTap, testId }: StripProps) {
  return (
    <div className="strip" role="tablist" data-testid={testId}>
      {names.map((name, index) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`strip__entry ${index === selected ? 'strip__entry--selected' : ''}`}
          onClick={() => onTap(index)}
        >
          <span className="strip__name">{name === '' ? '—' : name}</span>
          <span className="strip__bar" />
        </button>
      ))}
    </div>
  );
}

interface SectionHeaderProps {
  subcategory: string;
  count: number;
  open: boolean;
  onToggle(): void;
  /** A still copy (see FirstRows): not one of the list's own. */
  still?: boolean;
}

function SectionHeader({ subcategory, count, open, onToggle, still }: SectionHeaderProps) {
  return (
    <button
      type="button"
      className="section-header"
      aria-expanded={open}
      onClick={onToggle}
      data-testid={still ? undefined : 'section-header'}
    >
      <span className="section-header__texts">
        <span className="section-header__title">{subcategory === '' ? '—' : subcategory}</span>
        <span className="section-header__count">{itemsLabel(count)}</span>
      </span>
      <IonIcon
        icon={open ? chevronUp : chevronDown}
        className="section-header__icon"
        aria-hidden="true"
      />
    </button>
  );
}

/** The offers and prices of a product, one subsidiary under the other. */
export function buildPrices(prices: Price[] | undefined) {
  if (!prices) return <div className="row-prices" />;
  return (
    <div className="row-prices">
      {prices.map((price, index) => (
        <div key={index} className="row-prices__entry">
          <div className="row-prices__subsidiary">{price.subsidiary ?? ''}</div>
          <PriceAmounts price={price} />
        </div>
      ))}
    </div>
  );
}

const ProductRow = memo(function ProductRow(props: {
  product: Product;
  onOpen(product: Product): void;
  /** A still copy (see FirstRows): not one of the list's own. */
  still?: boolean;
}) {
  const { product, onOpen, still } = props;
  return (
    <div className="product-row__space">
      <div
        className="product-row"
        role="button"
        tabIndex={0}
        onClick={() => onOpen(product)}
        onKeyDown={buttonKeys(() => onOpen(product))}
        data-testid={still ? undefined : 'product-row'}
      >
        <div className="product-row__upper">
          <div className="product-row__picture">
            <ProductPicture
              name={product.imageUrl}
              alt={product.itemCode ?? ''}
              className="product-row__image"
            />
            {product.isNew === true && (
              <img src={newBadge} alt="Nuevo" className="product-row__badge" />
            )}
          </div>
          {buildPrices(product.prices)}
        </div>
        <div className="product-row__texts">
          <div className="product-row__code">{product.itemCode}</div>
          <div>{product.name}</div>
          <div>{product.description}</div>
        </div>
      </div>
    </div>
  );
});
