/*
 * Shows the results of a product search as a strip of lines, a strip of categories and a virtual
 * list of subcategory sections that fold. The answer is taken once when the screen mounts and can
 * be replaced by asking the same search again. From there everything is derived in a chain:
 * products are arranged by the kept choice, indexed by line and category, and cut into the
 * sections of the selected pair. The body's own state is the chosen names, the folded sections and
 * whether the list has drawn; sort, filter and view belong to the kept choice and change through
 * onChange. Scroll speed travels separately, through a context around the list.
 */
import { IonIcon } from '@ionic/react';
import { buttonKeys } from '@/components/Tappable';
import { chevronDown, chevronUp } from 'ionicons/icons';
import {
  Fragment,
  type ReactNode,
  type UIEvent,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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
import { formatUsd } from '@/format/formats';
import { type Price, type Product, subsidiaryKey } from '@/records/product';
import type { ResultsChoice } from '@/records/resultsChoice';
import { PicturesWait, PriceAmounts, ProductPicture } from './catalogueParts';
import { useProductOpener } from './productOpener';
import {
  type HandedOverResults,
  type Selection,
  indexProducts,
  isInternalView,
  itemsLabel,
  sectionsOf,
  selectLine,
  takeResults,
} from './productsResultModel';
import {
  STOCK_TEXTS,
  arrangeProducts,
  arrangementSummary,
  bolivianos,
  hasStock,
  shownPrice,
  subsidiariesOf,
} from './resultsArrangement';
import { ResultsControls } from './ResultsControls';
import { useResultsChoice } from './useResultsChoice';
import './catalogue.css';
import './ProductsResult.css';

/** The found products by line, category and subcategory. */
export function ProductsResult() {
  const handle = useRouteArgument(routes.productsResult);
  // The initializer form makes takeResults run for the first render and not on later ones; the
  // answer then lives in this state for as long as the screen is mounted.
  const [handedOver] = useState(() => takeResults(handle));
  const { user, loaded } = useStoredUser();
  useOrientation('all');
  useReturnWithout(handedOver, routes.priceList);
  const openProduct = useProductOpener(user);
  const { products, reads } = useResultsAgain(handedOver);
  const kept = useResultsChoice(user, loaded);

  // The kept order and view come first: the list is not drawn twice in two orders.
  if (!products || !kept.ready) {
    return <ScreenFrame title="Lista de Precios" lead="back" state={PageState.loading} />;
  }
  // The frame's own vertical scrolling is off because the virtual list inside is the scroller; two
  // nested scrollers would compete for the same gesture.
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
      <ResultsBody
        products={products}
        onOpen={openProduct}
        internalView={isInternalView(user)}
        choice={kept.choice}
        exchangeRate={kept.exchangeRate}
        onChange={kept.change}
      />
    </ScreenFrame>
  );
}

/** The handed-over answer, replaced by the answer of the same search asked again. */
function useResultsAgain(handedOver: HandedOverResults | undefined) {
  // Keeps one object per handed-over answer, so a plain re-render does not look like a new first
  // answer.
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

interface ResultsBodyProps {
  products: Product[];
  onOpen(product: Product): void;
  internalView: boolean;
  choice: ResultsChoice;
  exchangeRate: number | undefined;
  /**
   * Takes only the fields that change; the others keep their kept values.
   */
  onChange(next: Partial<ResultsChoice>): void;
}

/** The chosen line and category by name: a filter may take lines away and bring them back. */
interface Chosen {
  line?: string;
  category?: string;
}

function ResultsBody(props: ResultsBodyProps) {
  const { products, onOpen, internalView, choice, exchangeRate, onChange } = props;
  // Read from all the products, before the filter, so the control still offers the other
  // subsidiaries while one is chosen.
  const subsidiaries = useMemo(() => subsidiariesOf(products), [products]);
  // The kept subsidiary as these results spell it; one they do not name filters nothing here.
  const subsidiary = subsidiaries.find(
    (name) =>
      choice.subsidiary !== undefined && subsidiaryKey(name) === subsidiaryKey(choice.subsidiary),
  );
  const { sort, inStockOnly } = choice;
  // Holds just what affects which products show and in what order. Switching the view or the
  // prices in Bs leaves this object as it is, so the products are not arranged and indexed again
  // for it.
  const arrangement = useMemo(
    () => ({ sort, subsidiary, inStockOnly, internalView }),
    [sort, subsidiary, inStockOnly, internalView],
  );
  const arranged = useMemo(() => arrangeProducts(products, arrangement), [products, arrangement]);
  const index = useMemo(() => indexProducts(arranged), [arranged]);
  const [chosen, setChosen] = useState<Chosen>({});
  // A chosen line that the filter removed gives indexOf -1, which Math.max turns into 0, the first
  // line. The name stays in state: with lines A and B and B chosen, a filter leaving only A shows
  // A at 0, and lifting it finds B at 1 again.
  const lineAt = Math.max(0, chosen.line === undefined ? 0 : index.lineNames.indexOf(chosen.line));
  // With no products there are no lines, and the fallback name keeps the steps below working on
  // empty lists.
  const lineName = index.lineNames[lineAt] ?? '';
  const categoryNames = useMemo(() => index.categoryNames(lineName), [index, lineName]);
  // Falls back to the first category in the same way, which is also how a newly chosen line
  // starts, since chooseLine stores no category.
  const categoryAt = Math.max(
    0,
    chosen.category === undefined ? 0 : categoryNames.indexOf(chosen.category),
  );
  const categoryName = categoryNames[categoryAt] ?? '';
  // Memoized on the two positions because chooseLine compares selections by identity and the
  // sections are recomputed when this object changes.
  const selection = useMemo<Selection>(
    () => ({ line: lineAt, category: categoryAt }),
    [lineAt, categoryAt],
  );
  // Doubles as the switch for prices in Bs: rows show them when a rate arrives, so it is withheld
  // unless the choice asks for them.
  const rate = choice.showBs ? exchangeRate : undefined;
  const compact = choice.view === 'rows';
  // Sections start open, and a key in this set marks a closed one. Because keys are made of names
  // and not positions, a section stays closed when sorting or filtering moves it, or when another
  // category is visited in between.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  const list = useRef<GroupedVirtuosoHandle>(null);
  const { fast, onScroll } = useFastScroll();
  // Goes from false to true once and is not reset, so the still rows stand in only for the first
  // drawing of the list.
  const [listDrawn, setListDrawn] = useState(false);

  const sections = useMemo(() => sectionsOf(index, selection), [index, selection]);
  const sectionKey = (subcategory: string) => keyOfSection(lineName, categoryName, subcategory);
  // A closed section counts no rows; each section's rows start after the rows above it.
  const { counts, firstOfSection } = useMemo(() => {
    const closed = (subcategory: string) =>
      collapsed.has(keyOfSection(lineName, categoryName, subcategory));
    // For sections of 3, 2 and 4 products with the second closed, this gives 3, 0 and 4. The zero
    // keeps the group, and so its header, in the list.
    const counts = sections.map((s) => (closed(s.subcategory) ? 0 : s.products.length));
    let sum = 0;
    // Each step adds its count and subtracts it again, leaving the total of the sections above.
    // Counts of 3, 0 and 4 give starts of 0, 3 and 3.
    const firstOfSection = counts.map((count) => (sum += count) - count);
    return { counts, firstOfSection };
  }, [sections, collapsed, lineName, categoryName]);

  function toggle(subcategory: string) {
    const key = sectionKey(subcategory);
    setCollapsed((current) => {
      // A copy is needed: changing the current set in place would leave React with the same
      // object, and neither the render nor the memoized counts would follow.
      const next = new Set(current);
      // delete returns true when the key was there, which opens the section; otherwise the key is
      // added and the section closes.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }

  function chooseLine(line: number) {
    const next = selectLine(selection, line);
    // When selectLine gives back the very object it received, nothing is stored and the chosen
    // category survives. A real change stores the line alone, dropping the category.
    if (next !== selection) setChosen({ line: index.lineNames[next.line] ?? '' });
  }

  function chooseCategory(category: number) {
    // Stores the line on show and not chosen.line, which may be undefined or name a line the
    // filter has removed.
    setChosen({ line: lineName, category: categoryNames[category] ?? '' });
    list.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  // Shared by the virtual list and its still copy, so both look alike in either view. Only the
  // compact row needs the subsidiary, as it shows a single price and stock mark where the card
  // lists all prices.
  const drawRow = (product: Product, still?: boolean) =>
    compact ? (
      <CompactRow
        product={product}
        subsidiary={subsidiary}
        rate={rate}
        onOpen={still ? noOpen : onOpen}
        still={still}
      />
    ) : (
      <ProductRow product={product} rate={rate} onOpen={still ? noOpen : onOpen} still={still} />
    );

  // The list is keyed by the view, so switching between cards and rows mounts a new one and
  // heights measured for one layout, estimated at 280 or 64 pixels, do not carry over to the
  // other. The itemsRendered handler is dropped after its first non-empty call. The fast flag goes
  // through a context and not through row props, so the memoized rows keep equal props when it
  // flips.
  return (
    <div className="products-result__body">
      <ResultsControls
        choice={choice}
        subsidiaries={subsidiaries}
        subsidiary={subsidiary}
        exchangeRate={exchangeRate}
        summary={arrangementSummary(arranged.length, arrangement)}
        onChange={onChange}
      />
      {arranged.length === 0 && (
        <p className="products-result__none" data-testid="results-none">
          {subsidiary !== undefined
            ? `Ningún producto de la búsqueda tiene stock en ${subsidiary}.`
            : 'Ningún producto.'}
        </p>
      )}
      <Strip
        names={index.lineNames}
        selected={selection.line}
        onTap={chooseLine}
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
            key={choice.view}
            {...{ [LIST_SCROLLER_ATTRIBUTE]: '' }}
            ref={list}
            skipAnimationFrameInResizeObserver
            onScroll={onScroll}
            className={`${SCROLL_HOST_CLASS} products-result__list`}
            data-testid="product-list"
            groupCounts={counts}
            defaultItemHeight={compact ? 64 : 280}
            increaseViewportBy={400}
            itemsRendered={
              listDrawn ? undefined : (items) => items.length > 0 && setListDrawn(true)
            }
            groupContent={(group) => {
              // Groups are numbered like sections, since counts holds one entry for each section,
              // closed ones included. The header shows the section's full number of products even
              // while its row count is 0.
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
              // The item number runs across the whole list without counting headers, so the
              // section's start is taken off. With starts of 0, 3 and 3, item 4 in group 2 is
              // product 1 of that section, its second.
              const product = sections[group]?.products[item - (firstOfSection[group] ?? 0)];
              return product ? drawRow(product) : null;
            }}
          />
          {!listDrawn && sections[0] && <FirstRows section={sections[0]} drawRow={drawRow} />}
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

/**
 * A single shared function, so the still rows receive the same onOpen each time and their memo
 * holds.
 */
const noOpen = () => undefined;

function FirstRows(props: {
  section: { subcategory: string; products: Product[] };
  drawRow(product: Product, still: boolean): ReactNode;
}) {
  const { section, drawRow } = props;
  // The copy is inert and hidden from assistive technology, so it takes no focus or taps and its
  // products are not read out twice. A first section with fewer products than FIRST_ROWS shows
  // just those; later sections are not copied.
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
        <Fragment key={at}>{drawRow(product, true)}</Fragment>
      ))}
    </div>
  );
}

/**
 * Two thresholds keep the flag from flickering around a single speed: between 1000 and 4000 px/s
 * it stays as it was. A move of 120 px in 20 ms is 6000 px/s and sets it, 60 px in 20 ms changes
 * nothing, and 10 px in 20 ms clears it.
 */
const FAST_ENTER = 4000; // px/s
const FAST_LEAVE = 1000;
const STILL_AFTER_MS = 150;

/** Whether the list is flung faster than a reader follows, from the speed of its scroll events. */
function useFastScroll() {
  const [fast, setFast] = useState(false);
  // Kept in a ref because it changes with each scroll event, and none of it should cause a render
  // by itself.
  const motion = useRef({ top: 0, time: 0, timer: 0 });
  // Clears the pending timer on unmount, so it does not fire for a list that is gone.
  useEffect(() => () => window.clearTimeout(motion.current.timer), []);
  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    const m = motion.current;
    const top = event.currentTarget.scrollTop;
    const now = performance.now();
    // A time of 0 means there is no earlier event to measure from, and the speed counts as 0. The
    // lower bound of 1 ms avoids dividing by zero when two events share a timestamp.
    const speed = m.time > 0 ? (Math.abs(top - m.top) * 1000) / Math.max(1, now - m.time) : 0;
    m.top = top;
    m.time = now;
    if (speed > FAST_ENTER) setFast(true);
    else if (speed < FAST_LEAVE) setFast(false);
    // Each event restarts the wait, so the timer fires only after 150 ms without scrolling. This
    // clears the flag when a fling stops dead and no slow event follows to do it.
    window.clearTimeout(m.timer);
    m.timer = window.setTimeout(() => {
      // Forgets the last event, so the next scroll starts a fresh measurement instead of being
      // averaged over the pause.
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
  // Names are the React keys and must be unique within a strip. onTap reports a position, which
  // the body turns back into a name before storing it.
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

/** The offers and prices of a product, one subsidiary under the other; with a rate, in Bs too. */
export function buildPrices(prices: Price[] | undefined, rate?: number) {
  // Missing prices still draw the empty container, so the block keeps its place beside the
  // picture.
  if (!prices) return <div className="row-prices" />;
  return (
    <div className="row-prices">
      {prices.map((price, index) => (
        <div key={index} className="row-prices__entry">
          <div className="row-prices__subsidiary">{price.subsidiary ?? ''}</div>
          <PriceAmounts price={price} rate={rate} />
        </div>
      ))}
    </div>
  );
}

/**
 * Memoized by shallow comparison, so the row is skipped while the product, rate and onOpen are the
 * same values. That is why onOpen is passed as it is and bound to the product inside the row.
 */
const ProductRow = memo(function ProductRow(props: {
  product: Product;
  /** Bolivianos per dollar, when the prices show in Bs too. */
  rate: number | undefined;
  onOpen(product: Product): void;
  /** A still copy (see FirstRows): not one of the list's own. */
  still?: boolean | undefined;
}) {
  const { product, rate, onOpen, still } = props;
  // A div is not a button by itself: the role, the tab index and the key handler together make the
  // card reachable and usable from the keyboard.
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
          {buildPrices(product.prices, rate)}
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

/**
 * One line of the compact view: code, name, the price (at the chosen
 * subsidiary, else the lowest) and whether there is stock, said in words
 * beside its dot.
 */
const CompactRow = memo(function CompactRow(props: {
  product: Product;
  subsidiary: string | undefined;
  rate: number | undefined;
  onOpen(product: Product): void;
  still?: boolean | undefined;
}) {
  const { product, subsidiary, rate, onOpen, still } = props;
  // Undefined when there is no price to show: a dash is drawn and the amount in Bs is left out
  // even with a rate. A price of 0 is still shown as an amount.
  const price = shownPrice(product, subsidiary);
  const stocked = hasStock(product, subsidiary);
  return (
    <div className="compact-row__space">
      <div
        className="compact-row"
        role="button"
        tabIndex={0}
        onClick={() => onOpen(product)}
        onKeyDown={buttonKeys(() => onOpen(product))}
        data-testid={still ? undefined : 'product-row'}
        data-view="rows"
      >
        <span className="compact-row__code">{product.itemCode}</span>
        <span className="compact-row__price">
          {price === undefined ? '—' : formatUsd(price)}
          {price !== undefined && rate !== undefined && (
            <>
              <span className="visually-hidden">, </span>
              <span className="compact-row__bs">{bolivianos(price, rate)}</span>
            </>
          )}
        </span>
        <span className="compact-row__name">{product.name}</span>
        <span className={`stock-mark ${stocked ? 'stock-mark--in' : 'stock-mark--out'}`}>
          <span className="stock-mark__dot" aria-hidden="true" />
          {stocked ? STOCK_TEXTS.in : STOCK_TEXTS.out}
        </span>
      </div>
    </div>
  );
});
