import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonButton, IonCard, IonCardContent, IonInput } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useEntryReducer } from '@/navigation/entryState';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { useOrientation } from '@/platform/orientation';
import { ColorLoader2 } from '@/components/ColorLoader2';
import { PageState } from '@/data/PageState';
import { ScreenFrame } from '@/components/ScreenFrame';
import { WheelPicker } from '@/components/WheelPicker';
import { ChoiceField } from '@/components/FormFields';
import { ToggleButton } from '@/components/ToggleButton';
import { applyKeystroke } from '@/components/keystroke';
import { buildEmpty } from '@/components/common';
import { readsOf, useServiceAction, useServiceCall } from '@/data/useServiceCall';
import { useStoredUser } from '@/data/useStoredUser';
import { useWindowSize } from '@/components/useWindowSize';
import type { Category } from '@/records/category';
import type { Line } from '@/records/line';
import type { Product } from '@/records/product';
import {
  type ReturnMany,
  type ReturnOne,
  failed,
  manyAsOne,
  manyAsOneWith,
} from '@/records/result';
import type { Subcategory } from '@/records/subcategory';
import type { UserData } from '@/records/userData';
import { CommonMethods } from '@/service/commonMethods';
import { imageUrl } from '@/service/imageUrl';
import { ProductMethods } from '@/service/productMethods';
import {
  type PickerMode,
  categoryPickerItems,
  linePickerItems,
  subcategoryPickerItems,
} from '@/domain/lineFilter';
import {
  type LineGroup,
  type SearchRequest,
  groupLines,
  openingPriceListForm,
  pickedLine,
  priceListFormReducer,
  searchRequest,
  tileAction,
  tileColumns,
} from './priceListForm';
import { handOverResults } from './productsResultModel';
import { SavedProducts } from './SavedProducts';
import './PriceList.css';

export const LINE_PICTURES = '/images/lines';

// Only this screen shows an alert: it loads with it (see ionElementEvent.ts).
defineAlert();

async function showNoResults(): Promise<void> {
  const alert = await alertController.create({
    header: 'Información',
    message: 'No se han encontrado resultados para el criterio de búsqueda.',
    buttons: ['Aceptar'],
    cssClass: 'price-list__dialog',
  });
  await alert.present();
}

interface Catalogue {
  lines: Line[];
  lineGroups: LineGroup[];
  categories: Category[];
  subcategories: Subcategory[];
  /** The lines lookup answered (an empty answer is not "still loading"). */
  linesLoaded: boolean;
}

const NONE: never[] = [];

/** A search's answer: an empty list when the service found nothing. */
const foundProducts = (result: ReturnMany<Product>): ReturnOne<Product[]> =>
  result.message === ''
    ? manyAsOneWith({ ...result, items: result.items ?? [] }, (all) => all)
    : failed(result.message, result.failure);

/** The catalogue's entry screen: the grid of line pictures, or the filter form. */
export function PriceList() {
  const { user } = useStoredUser();
  const catalogue = useCatalogue(user);
  const pageState = catalogue.failed ? PageState.error : PageState.ready;
  const [form, dispatch] = useEntryReducer(
    'form',
    priceListFormReducer,
    () => openingPriceListForm,
  );
  const { showFilters, fields, picker } = form;
  const runSearch = useServiceAction();
  useOrientation('all');

  function searchProducts(request: SearchRequest) {
    if (!user) return;
    const call = () =>
      ProductMethods.productSearch(
        request.lineId,
        request.category,
        request.subcategory,
        request.filter,
        user.id,
        user.cardCode ?? '',
      ).then(foundProducts);
    runSearch(call, (products, kept) => {
      if (products.length > 0) {
        navigatorKey.current?.push(
          routes.productsResult,
          handOverResults(products, { kept, search: call }),
        );
      } else {
        void showNoResults();
      }
    });
  }

  function onLineTap(group: LineGroup) {
    const action = tileAction(group);
    if (action.kind === 'search') searchProducts(action.request);
    else dispatch({ type: 'openPicker', mode: 'LG', items: action.items });
  }

  function onPickerAccept(row: number) {
    const line = pickedLine(form, row);
    dispatch({ type: 'acceptPicker', row });
    if (line) searchProducts({ lineId: line.id, category: '', subcategory: '', filter: '' });
  }

  const { lines, categories, subcategories } = catalogue;
  const showLinePicker = () =>
    dispatch({ type: 'openPicker', mode: 'L', items: linePickerItems(lines) });
  const showCategoryPicker = () =>
    dispatch({
      type: 'openPicker',
      mode: 'C',
      items: categoryPickerItems(fields, lines, categories),
    });
  const showSubcategoryPicker = () =>
    dispatch({
      type: 'openPicker',
      mode: 'S',
      items: subcategoryPickerItems(fields, lines, categories, subcategories),
    });
  const rows = useMemo(() => picker.items.map((item) => item.name), [picker.items]);
  const onSearchButtonTap = () => searchProducts(searchRequest(fields, lines));

  return (
    <ScreenFrame
      title="Lista de Precios"
      lead={{ drawer: user }}
      state={pageState}
      reads={catalogue.reads}
      className="price-list"
      actions={[
        <ToggleButton
          key="filters"
          label="Filtros"
          icon={search}
          pressed={showFilters}
          onToggle={() => dispatch({ type: 'toggleFilters' })}
          testId="price-list-filters"
        />,
      ]}
    >
      {/* Kept while the form is shown, so that its reads run once per opening. */}
      <div hidden={showFilters}>
        <SavedProducts user={user} />
      </div>
      {showFilters ? (
        <IonCard className="price-list__form" data-testid="price-list-form">
          <IonCardContent>
            <PickerField
              label="Línea"
              value={fields.line}
              onOpen={showLinePicker}
              id="line"
              expanded={picker.open && picker.mode === 'L'}
            />
            <PickerField
              label="Categoría"
              value={fields.category}
              onOpen={showCategoryPicker}
              id="category"
              expanded={picker.open && picker.mode === 'C'}
            />
            <PickerField
              label="Subcategoría"
              value={fields.subcategory}
              onOpen={showSubcategoryPicker}
              id="subcategory"
              expanded={picker.open && picker.mode === 'S'}
            />
            <IonInput
              label="Filtro"
              labelPlacement="floating"
              fill="outline"
              className="price-list__field"
              value={fields.filter}
              enterkeyhint="search"
              onIonInput={(e) => {
                const filter = String(e.detail.value ?? '');
                applyKeystroke(() => dispatch({ type: 'filterText', filter }));
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter') onSearchButtonTap();
              }}
              data-testid="filter-text"
            />
            <IonButton expand="block" className="price-list__search" onClick={onSearchButtonTap}>
              Buscar
            </IonButton>
            <IonButton
              expand="block"
              fill="clear"
              className="price-list__cancel"
              onClick={() => dispatch({ type: 'hideFilters' })}
            >
              Cancelar
            </IonButton>
          </IonCardContent>
        </IonCard>
      ) : (
        <LineGrid catalogue={catalogue} onTap={onLineTap} />
      )}
      <WheelPicker
        isOpen={picker.open}
        label={PICKER_LABELS[picker.mode]}
        rows={rows}
        selected={0}
        onCancel={() => dispatch({ type: 'closePicker' })}
        onAccept={onPickerAccept}
        testId={`picker-${picker.mode}`}
      />
    </ScreenFrame>
  );
}

/**
 * The lines, categories and subcategories of the pickers and the grid, asked
 * for once the user is known; any of them failing leaves the screen in error.
 */
function useCatalogue(
  user: UserData | undefined,
): Catalogue & { failed: boolean; reads: ReturnType<typeof readsOf> } {
  const quiet = { toast: false };
  const categories = useServiceCall(
    user && (() => CommonMethods.getCategories().then(manyAsOne)),
    [user],
    quiet,
  );
  const subcategories = useServiceCall(
    user && (() => CommonMethods.getSubcategories().then(manyAsOne)),
    [user],
    quiet,
  );
  const lines = useServiceCall(
    user && (() => CommonMethods.getLines(user.id).then(manyAsOne)),
    [user],
    quiet,
  );
  const grouped = useMemo(() => lines.item && groupLines(lines.item), [lines.item]);
  return {
    lines: grouped?.lines ?? NONE,
    lineGroups: grouped?.lineGroups ?? NONE,
    categories: categories.item ?? NONE,
    subcategories: subcategories.item ?? NONE,
    linesLoaded: grouped !== undefined,
    failed: [categories, subcategories, lines].some((c) => c.pageState === PageState.error),
    reads: readsOf([categories, subcategories, lines]),
  };
}

/** The wheel's name by what it chooses (a tile of several lines chooses a line too). */
const PICKER_LABELS: Record<PickerMode, string> = {
  L: 'Línea',
  LG: 'Línea',
  C: 'Categoría',
  S: 'Subcategoría',
};

function PickerField(props: {
  label: string;
  value: string;
  onOpen(): void;
  id: string;
  expanded: boolean;
}) {
  return (
    <ChoiceField
      label={props.label}
      fill="outline"
      value={props.value}
      onOpen={props.onOpen}
      expanded={props.expanded}
      className="price-list__field price-list__picker-field"
      testId={`filter-${props.id}`}
    />
  );
}

function LineGrid({ catalogue, onTap }: { catalogue: Catalogue; onTap(group: LineGroup): void }) {
  const { width, height } = useWindowSize();
  const columns = tileColumns(width, height);
  const { lineGroups, linesLoaded } = catalogue;
  const style = useMemo(() => ({ gridTemplateColumns: `repeat(${columns}, 1fr)` }), [columns]);
  if (lineGroups.length === 0) {
    // Lines that answered empty would otherwise leave the loader turning for good.
    if (linesLoaded) return buildEmpty();
    return (
      <div className="price-list__loader">
        <ColorLoader2 />
      </div>
    );
  }
  return (
    <div className="price-list__grid" style={style} data-testid="line-grid">
      {lineGroups.map((group) => (
        <LineTile key={group.imageURL} group={group} onTap={() => onTap(group)} />
      ))}
    </div>
  );
}

function LineTile({ group, onTap }: { group: LineGroup; onTap(): void }) {
  const [failed, setFailed] = useState(false);
  const picture = imageUrl(LINE_PICTURES, group.imageURL);
  return (
    <button type="button" className="price-list__tile" onClick={onTap} aria-label={group.name}>
      {failed || !picture ? (
        <span className="price-list__tile-name">{group.name}</span>
      ) : (
        <img
          src={picture}
          alt={group.name}
          className="price-list__tile-picture"
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}
