import { useCallback, useMemo } from 'react';
import { useEntryReducer } from '@/navigation/entryState';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { useOrientation } from '@/platform/orientation';
import { ClientPicker, useClientPicker } from '@/components/ClientPicker';
import { ChoiceField, NumberField, SearchForm } from '@/components/FormFields';
import { PageState } from '@/data/PageState';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showSnackBar } from '@/components/toasts';
import { readsOf, useServiceCall } from '@/data/useServiceCall';
import { useStaffClients } from '@/data/useStaffClients';
import { useStoredUser } from '@/data/useStoredUser';
import { WheelPicker } from '@/components/WheelPicker';
import { DateRangeField } from '@/components/DateRangeField';
import { CheckboxElement, RadioElement, RadioGroupElement } from './ChoiceElements';
import { categoryPickerItems, linePickerItems } from '@/domain/lineFilter';
import { Client } from '@/records/client';
import { manyAsOne } from '@/records/result';
import { UserData } from '@/records/userData';
import { CommonMethods } from '@/service/commonMethods';
import {
  type DocumentKind,
  KINDS,
  type OrdersWheel,
  buildOrdersSearch,
  chosenIn,
  numberLabel,
  openingOrdersForm,
  ordersFormReducer,
} from './ordersForm';
import './orders.css';

const WHEEL_LABELS: Record<OrdersWheel, string> = {
  seller: 'Vendedor',
  subsidiary: 'Sucursal',
  L: 'Línea',
  C: 'Categoría',
};

const NONE: never[] = [];

/** The lists of the form's wheels and the client picker. */
function useChoices(user: UserData | undefined, loaded: boolean) {
  // Without sellers, subsidiaries or (for staff) clients the form cannot search;
  // without lines or categories it still can, and a bar says why they are missing.
  const quiet = { toast: false };
  const told = { toast: false, onFailed: (message: string) => void showSnackBar(message) };
  const signedIn = loaded ? user : undefined;
  const sellers = useServiceCall(() => CommonMethods.getSellers().then(manyAsOne), [], quiet);
  const subsidiaries = useServiceCall(
    () => CommonMethods.getSubsidiaries().then(manyAsOne),
    [],
    quiet,
  );
  const lines = useServiceCall(
    signedIn && (() => CommonMethods.getLines(signedIn.id).then(manyAsOne)),
    [signedIn],
    told,
  );
  const categories = useServiceCall(
    signedIn && (() => CommonMethods.getCategories().then(manyAsOne)),
    [signedIn],
    told,
  );
  const clients = useStaffClients(signedIn);
  const failed = [sellers, subsidiaries, clients].some((c) => c.pageState === PageState.error);
  return {
    sellers: sellers.item ?? NONE,
    subsidiaries: subsidiaries.item ?? NONE,
    lines: lines.item ?? NONE,
    categories: categories.item ?? NONE,
    clients: clients.item ?? NONE,
    // The form is there while the lists load.
    pageState: failed ? PageState.error : PageState.ready,
    reads: readsOf([sellers, subsidiaries, lines, categories, clients]),
  };
}

/** "/orders": the search form of the sales orders, sales notes and delivery notes. */
export function OrdersPage() {
  useOrientation('portrait');
  const { user, loaded } = useStoredUser();
  const { sellers, subsidiaries, lines, categories, clients, pageState, reads } = useChoices(
    user,
    loaded,
  );
  const [form, dispatch] = useEntryReducer('form', ordersFormReducer, () => openingOrdersForm);
  const { kind, state, completeness, dates, fields, wheel } = form;
  const staff = UserData.isStaff(user);
  // A client searches its own documents.
  const client = staff ? form.client : user && Client.ownCard(user);
  const setClient = useCallback(
    (chosen: Client | undefined) => dispatch({ type: 'client', client: chosen }),
    [dispatch],
  );
  const picker = useClientPicker(clients, setClient, user);

  const openWheel = (kind: OrdersWheel) => {
    const items =
      kind === 'seller'
        ? sellers.map((s, id) => ({ id, name: s.name }))
        : kind === 'subsidiary'
          ? subsidiaries.map((s, id) => ({ id, name: s.name }))
          : kind === 'L'
            ? linePickerItems(lines)
            : categoryPickerItems(fields, lines, categories);
    dispatch({ type: 'openWheel', kind, items });
  };
  const wheelRows = useMemo(() => wheel.items.map((item) => item.name), [wheel.items]);
  const wheelStart =
    wheel.kind === 'seller'
      ? form.seller.index
      : wheel.kind === 'subsidiary'
        ? form.subsidiary.index
        : 0;

  const search = () => {
    const found = buildOrdersSearch({
      kind,
      number: form.number,
      client: clients.length > 0 ? picker.resolve() : client,
      seller: chosenIn(sellers, form.seller),
      subsidiary: chosenIn(subsidiaries, form.subsidiary),
      state,
      completeness,
      line: fields.line,
      category: fields.category,
      initialDate: dates.initialDate,
      finalDate: dates.finalDate,
    });
    navigatorKey.current?.push(routes.ordersList, found);
  };

  return (
    <ScreenFrame
      title="Ordenes/Notas de Ventas"
      lead={{ drawer: user }}
      state={pageState}
      reads={reads}
      className="orders-frame orders-search"
    >
      <SearchForm
        className="orders-box orders-search__form"
        client={client?.id ?? ''}
        onSearch={search}
      >
        <RadioGroupElement
          value={kind}
          onChange={(value) => dispatch({ type: 'kind', kind: value as DocumentKind })}
          className="orders-search__kinds"
        >
          {KINDS.map((k) => (
            <RadioElement key={k.kind} value={k.kind} labelPlacement="end" justify="start">
              {k.label}
            </RadioElement>
          ))}
        </RadioGroupElement>
        <NumberField
          label={numberLabel(kind)}
          value={form.number}
          onChange={(text) => dispatch({ type: 'number', text })}
        />
        {clients.length > 0 && <ClientPicker picker={picker} />}
        {staff && (
          <ChoiceField
            label="Vendedor"
            value={form.seller.text}
            onOpen={() => openWheel('seller')}
            expanded={wheel.open && wheel.kind === 'seller'}
            onClear={() => dispatch({ type: 'clearChoice', field: 'seller' })}
            testId="orders-seller"
          />
        )}
        <ChoiceField
          label="Sucursal"
          value={form.subsidiary.text}
          onOpen={() => openWheel('subsidiary')}
          expanded={wheel.open && wheel.kind === 'subsidiary'}
          onClear={() => dispatch({ type: 'clearChoice', field: 'subsidiary' })}
          testId="orders-subsidiary"
        />
        {kind === 'O' && (
          <div data-testid="orders-flags">
            <div className="orders-search__boxes">
              <FlagBox
                label="Abiertas"
                checked={state.open}
                onToggle={() => dispatch({ type: 'toggleState', box: 'open' })}
              />
              <FlagBox
                label="Cerradas"
                checked={state.closed}
                onToggle={() => dispatch({ type: 'toggleState', box: 'closed' })}
              />
            </div>
            <div className="orders-search__boxes">
              <FlagBox
                label="Completas"
                checked={completeness.complete}
                onToggle={() => dispatch({ type: 'toggleComplete', box: 'complete' })}
              />
              <FlagBox
                label="Par. Incompletas"
                checked={completeness.partial}
                onToggle={() => dispatch({ type: 'toggleComplete', box: 'partial' })}
              />
              <FlagBox
                label="Incompletas"
                checked={completeness.incomplete}
                onToggle={() => dispatch({ type: 'toggleComplete', box: 'incomplete' })}
              />
            </div>
          </div>
        )}
        <DateRangeField
          range={dates}
          onChange={(bound, date) => dispatch({ type: 'date', bound, date })}
          onClear={(bound) => dispatch({ type: 'clearDate', bound })}
        />
        <ChoiceField
          label="Línea"
          value={fields.line}
          onOpen={() => openWheel('L')}
          expanded={wheel.open && wheel.kind === 'L'}
          testId="orders-line"
        />
        <ChoiceField
          label="Categoría"
          value={fields.category}
          onOpen={() => openWheel('C')}
          expanded={wheel.open && wheel.kind === 'C'}
          testId="orders-category"
        />
      </SearchForm>
      <WheelPicker
        isOpen={wheel.open}
        label={WHEEL_LABELS[wheel.kind]}
        rows={wheelRows}
        selected={wheelStart}
        onCancel={() => dispatch({ type: 'closeWheel' })}
        onAccept={(row) => dispatch({ type: 'acceptWheel', row })}
        testId={`orders-picker-${wheel.kind}`}
      />
    </ScreenFrame>
  );
}

function FlagBox(props: { label: string; checked: boolean; onToggle(): void }) {
  return (
    <CheckboxElement
      checked={props.checked}
      labelPlacement="end"
      justify="start"
      className="orders-search__box"
      onToggle={props.onToggle}
    >
      {props.label}
    </CheckboxElement>
  );
}
