import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { useOrientation } from '@/platform/orientation';
import { ClientPicker, useClientPicker } from '@/components/ClientPicker';
import { ChoiceField, DateField, NumberField, SearchForm } from '@/components/FormFields';
import { PageState } from '@/components/PageState';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showSnackBar } from '@/components/toasts';
import { useStoredUser } from '@/components/useStoredUser';
import { WheelPicker } from '@/components/WheelPicker';
import { DateDialog } from '@/components/DateDialog';
import { CheckboxElement, RadioElement, RadioGroupElement } from './ChoiceElements';
import {
  type FilterFields,
  type PickerItem,
  applyPick,
  categoryPickerItems,
  emptyFields,
  linePickerItems,
} from '@/components/lineFilter';
import type { Category } from '@/records/category';
import type { Client } from '@/records/client';
import type { Line } from '@/records/line';
import type { Seller } from '@/records/seller';
import type { Subsidiary } from '@/records/subsidiary';
import { UserData } from '@/records/userData';
import { CommonMethods } from '@/service/commonMethods';
import {
  type CompleteFlags,
  DataWrapper,
  type DocumentKind,
  KINDS,
  type StateFlags,
  buildOrdersSearch,
  numberLabel,
  toggleComplete,
  toggleState,
} from './ordersForm';
import './orders.css';

export const ORDERS_LIST_ROUTE = '/orders/list';

type Bound = 'initialDate' | 'finalDate';
type Wheel = 'seller' | 'subsidiary' | 'L' | 'C';

const WHEEL_LABELS: Record<Wheel, string> = {
  seller: 'Vendedor',
  subsidiary: 'Sucursal',
  L: 'Línea',
  C: 'Categoría',
};

/** "/orders": the search form of the sales orders, sales notes and delivery notes. */
export function OrdersPage() {
  useOrientation('portrait');
  const { user, loaded } = useStoredUser();
  const [clients, setClients] = useState<Client[]>([]);
  const [client, setClient] = useState<Client>();
  const [kind, setKind] = useState<DocumentKind>('O');
  const [number, setNumber] = useState('');
  const [sellers, setSellers] = useState(DataWrapper.empty<Seller>);
  const [subsidiaries, setSubsidiaries] = useState(DataWrapper.empty<Subsidiary>);
  const [state, setState] = useState<StateFlags>({ open: true, closed: false });
  const [completeness, setCompleteness] = useState<CompleteFlags>({
    complete: true,
    partial: true,
    incomplete: true,
  });
  const [dates, setDates] = useState<Record<Bound, Date | undefined>>({
    initialDate: undefined,
    finalDate: undefined,
  });
  const [choosing, setChoosing] = useState<Bound>();
  const [lines, setLines] = useState<Line[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  // Line and category as the price list keeps them, so its narrowing rules serve here too.
  const [fields, setFields] = useState<FilterFields>(emptyFields);
  const [wheel, setWheel] = useState<{ kind: Wheel; items: PickerItem[]; open: boolean }>({
    kind: 'L',
    items: [],
    open: false,
  });
  const [pageState, setPageState] = useState<PageState>(PageState.ready);
  const picker = useClientPicker(clients, setClient);
  const staff = UserData.isStaff(user);

  useEffect(() => {
    let current = true;
    void CommonMethods.getSellers().then((result) => {
      if (!current) return;
      if (result.items) setSellers((w) => DataWrapper.withList(w, result.items ?? []));
      else setPageState(PageState.error);
    });
    void CommonMethods.getSubsidiaries().then((result) => {
      if (!current) return;
      if (result.items) setSubsidiaries((w) => DataWrapper.withList(w, result.items ?? []));
      else setPageState(PageState.error);
    });
    return () => {
      current = false;
    };
  }, []);

  const start = useEffectEvent((signedIn: UserData, isOpen: () => boolean) => {
    void CommonMethods.getLines(signedIn.id).then((result) => {
      if (!isOpen()) return;
      if (result.items) setLines(result.items);
      else void showSnackBar(result.message);
    });
    void CommonMethods.getCategories().then((result) => {
      if (!isOpen()) return;
      if (result.items) setCategories(result.items);
      else void showSnackBar(result.message);
    });
    if (!UserData.isStaff(signedIn)) {
      setClient({ id: signedIn.cardCode ?? '', name: signedIn.cardName ?? '' });
      return;
    }
    void CommonMethods.getClients(signedIn.id).then((result) => {
      if (!isOpen()) return;
      if (result.items) setClients(result.items);
      else setPageState(PageState.error);
    });
  });

  useEffect(() => {
    if (!loaded || !user) return;
    let current = true;
    start(user, () => current);
    return () => {
      current = false;
    };
  }, [loaded, user]);

  const openWheel = (kind: Wheel) => {
    const items =
      kind === 'seller'
        ? sellers.list.map((s, id) => ({ id, name: s.name }))
        : kind === 'subsidiary'
          ? subsidiaries.list.map((s, id) => ({ id, name: s.name }))
          : kind === 'L'
            ? linePickerItems(lines)
            : categoryPickerItems(fields, lines, categories);
    setWheel({ kind, items, open: true });
  };
  const closeWheel = () => setWheel((w) => ({ ...w, open: false }));
  const acceptWheel = (row: number) => {
    const current = wheel;
    closeWheel();
    if (!current.open) return;
    if (current.kind === 'seller') setSellers((w) => DataWrapper.choose(w, row));
    else if (current.kind === 'subsidiary') setSubsidiaries((w) => DataWrapper.choose(w, row));
    else setFields((f) => applyPick(current.kind as 'L' | 'C', f, current.items, row));
  };
  const wheelRows = useMemo(() => wheel.items.map((item) => item.name), [wheel.items]);
  const wheelStart =
    wheel.kind === 'seller' ? sellers.index : wheel.kind === 'subsidiary' ? subsidiaries.index : 0;

  const search = () => {
    const found = buildOrdersSearch({
      kind,
      number,
      client: clients.length > 0 ? picker.resolve() : client,
      seller: DataWrapper.getItem(sellers),
      subsidiary: DataWrapper.getItem(subsidiaries),
      state,
      completeness,
      line: fields.line,
      category: fields.category,
      initialDate: dates.initialDate,
      finalDate: dates.finalDate,
    });
    navigatorKey.current?.push(ORDERS_LIST_ROUTE, found);
  };

  return (
    <ScreenFrame
      title="Ordenes/Notas de Ventas"
      lead={{ drawer: user }}
      state={pageState}
      className="orders-frame orders-search"
    >
      <SearchForm
        className="orders-box orders-search__form"
        client={client?.id ?? ''}
        onSearch={search}
      >
        <RadioGroupElement
          value={kind}
          onChange={(value) => setKind(value as DocumentKind)}
          className="orders-search__kinds"
        >
          {KINDS.map((k) => (
            <RadioElement key={k.kind} value={k.kind} labelPlacement="end" justify="start">
              {k.label}
            </RadioElement>
          ))}
        </RadioGroupElement>
        <NumberField label={numberLabel(kind)} value={number} onChange={setNumber} />
        {clients.length > 0 && <ClientPicker picker={picker} />}
        {staff && (
          <ChoiceField
            label="Vendedor"
            value={sellers.text}
            onOpen={() => openWheel('seller')}
            expanded={wheel.open && wheel.kind === 'seller'}
            onClear={() => setSellers((w) => DataWrapper.setText(w, ''))}
            testId="orders-seller"
          />
        )}
        <ChoiceField
          label="Sucursal"
          value={subsidiaries.text}
          onOpen={() => openWheel('subsidiary')}
          expanded={wheel.open && wheel.kind === 'subsidiary'}
          onClear={() => setSubsidiaries((w) => DataWrapper.setText(w, ''))}
          testId="orders-subsidiary"
        />
        {kind === 'O' && (
          <div data-testid="orders-flags">
            <div className="orders-search__boxes">
              <FlagBox
                label="Abiertas"
                checked={state.open}
                onToggle={() => setState((f) => toggleState(f, 'open'))}
              />
              <FlagBox
                label="Cerradas"
                checked={state.closed}
                onToggle={() => setState((f) => toggleState(f, 'closed'))}
              />
            </div>
            <div className="orders-search__boxes">
              <FlagBox
                label="Completas"
                checked={completeness.complete}
                onToggle={() => setCompleteness((f) => toggleComplete(f, 'complete'))}
              />
              <FlagBox
                label="Par. Incompletas"
                checked={completeness.partial}
                onToggle={() => setCompleteness((f) => toggleComplete(f, 'partial'))}
              />
              <FlagBox
                label="Incompletas"
                checked={completeness.incomplete}
                onToggle={() => setCompleteness((f) => toggleComplete(f, 'incomplete'))}
              />
            </div>
          </div>
        )}
        <div className="orders-search__dates">
          <DateField
            label="Fecha Inicial"
            date={dates.initialDate}
            onOpen={() => setChoosing('initialDate')}
            expanded={choosing === 'initialDate'}
            onClear={() => setDates((d) => ({ ...d, initialDate: undefined }))}
          />
          <DateField
            label="Fecha Final"
            date={dates.finalDate}
            onOpen={() => setChoosing('finalDate')}
            expanded={choosing === 'finalDate'}
            onClear={() => setDates((d) => ({ ...d, finalDate: undefined }))}
          />
        </div>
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
      <DateDialog
        isOpen={choosing !== undefined}
        title={choosing === 'finalDate' ? 'Fecha Final' : 'Fecha Inicial'}
        value={choosing && dates[choosing]}
        onChange={(date) => {
          if (choosing) setDates((d) => ({ ...d, [choosing]: date }));
        }}
        onClose={() => setChoosing(undefined)}
      />
      <WheelPicker
        isOpen={wheel.open}
        label={WHEEL_LABELS[wheel.kind]}
        rows={wheelRows}
        selected={wheelStart}
        onCancel={closeWheel}
        onAccept={acceptWheel}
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
