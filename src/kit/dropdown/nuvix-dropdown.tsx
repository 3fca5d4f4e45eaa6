/*
 * Draws a drop-down field for single or multiple choice, with an optional search field in its
 * menu. The chosen value lives in a controller outside React: a pick writes to the controller, the
 * controller notifies, and the listener set up here calls the page's callback and forces a redraw.
 * Changes made by the page take that same path. Downshift supplies the open state, the highlight
 * and keyboard handling, while a state reducer bends its defaults for multiple choice, disabled
 * fields and blur.
 */
import { useSelect, type UseSelectState, type UseSelectStateChangeOptions } from 'downshift';
import { checkboxOutline, squareOutline } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { elevationShadow, paddingCss, type EdgeInsets, type StyleWithVars } from '../buttons/geometry';
import { NxIcon, type NxIconData } from '../buttons/nuvix-icon-button';
import { cssColor, type Argb } from '../color';
import { textStyleCss, type TextStyle } from '../theme/text-style';
import { sameValue, type FormFieldController, type FormListFieldController } from './form-field-controller';
import './nuvix-dropdown.css';

export interface NuvixDropDownProps<T> {
  options: readonly T[];
  /** Single choice: the value holder (required there). */
  controller?: FormFieldController<T>;
  /** Multiple choice: the value holder, whose list is changed in place (required there). */
  multiSelectController?: FormListFieldController<T>;
  /**
   * Runs on every notification of the controller, so a value set by page code arrives here as well
   * as a user's pick.
   */
  onChanged?: (value: T | null) => void;
  /**
   * Receives the controller's own list, not a copy; a page that wants to compare with an earlier
   * state must copy the entries itself.
   */
  onMultiSelectChanged?: (list: T[] | null) => void;
  hintText?: string;
  searchHintText?: string;
  searchHintTextStyle?: TextStyle;
  searchTextStyle?: TextStyle;
  textStyle: TextStyle;
  icon: NxIconData;
  /** Absent: as wide as its parent. */
  width?: number;
  height: number;
  fillColor: Argb;
  borderColor: Argb;
  borderWidth: number;
  borderRadius: number;
  /**
   * Applied as padding inside the box; menu items take over only its start and end.
   */
  margin: EdgeInsets;
  isSearchable: boolean;
  isMultiSelect: boolean;
  disabled?: boolean;
}

/**
 * The one text form of an option, used for display, search and item keys. Options that are objects
 * need a `toString` that gives a readable label.
 */
const labelOf = (option: unknown): string => String(option);
const itemHeight = 48;
const menuMaxHeight = 300;

/** Keeps the menu open on picks in multiple-choice mode; a disabled field never opens; a blur never picks. */
function reducerFor<T>(multi: boolean, disabled: boolean) {
  const { ItemClick, ToggleButtonKeyDownEnter, ToggleButtonKeyDownSpaceButton, ToggleButtonBlur } = useSelect.stateChangeTypes;
  return (state: UseSelectState<T>, { type, changes }: UseSelectStateChangeOptions<T>): Partial<UseSelectState<T>> => {
    // Comes first so that it wins over every other case: whatever the action, the resulting state
    // is closed.
    if (disabled) return { ...changes, isOpen: false };
    // Downshift picks the highlighted item on blur; a finger leaving the menu must not choose anything.
    if (type === ToggleButtonBlur) return { ...changes, selectedItem: state.selectedItem };
    if (multi && (type === ItemClick || type === ToggleButtonKeyDownEnter || type === ToggleButtonKeyDownSpaceButton)) {
      // By default Downshift closes the menu after a pick. Keeping it open with the same highlight
      // lets the user toggle several options in a row, while the selection inside `changes` still
      // goes through and triggers the toggle.
      return { ...changes, isOpen: true, highlightedIndex: state.highlightedIndex };
    }
    return changes;
  };
}

/** The hint's style reaches the field's placeholder through CSS variables. */
function hintVariables(style: TextStyle | undefined): StyleWithVars {
  // Only the parts the style defines are written, so a missing colour, family or size leaves its
  // variable unset.
  const vars: StyleWithVars = {};
  if (style?.color !== undefined) vars['--nx-search-hint-color'] = cssColor(style.color);
  if (style?.fontFamily !== undefined) vars['--nx-search-hint-family'] = `'${style.fontFamily}', sans-serif`;
  if (style?.fontSize !== undefined) vars['--nx-search-hint-size'] = `${style.fontSize}px`;
  return vars;
}

/** Appends the option or removes its first occurrence, in the controller's own list, then notifies. */
function toggleOption<T>(controller: FormListFieldController<T>, option: T): void {
  // The assignment goes through the setter and therefore notifies: starting from null, listeners
  // hear the empty list first and the filled one after the push.
  if (controller.value === null) controller.value = [];
  const list = controller.value!;
  const at = list.findIndex((held) => sameValue(held, option));
  // Only one occurrence goes. With ['CRM', 'CRM'] a tap leaves ['CRM'], and the option stays
  // checked until the next tap.
  if (at >= 0) list.splice(at, 1);
  else list.push(option);
  // An in-place edit never passes the setter, and assigning the same list again would return early
  // as unchanged, so the listeners must be told explicitly.
  controller.notifyListeners();
}

export function NuvixDropDown<T>(props: NuvixDropDownProps<T>) {
  const { options, controller, multiSelectController, isMultiSelect: multi, isSearchable, disabled = false } = props;
  const [search, setSearch] = useState('');
  // The controller's value is not React state, so a change to it renders nothing by itself;
  // bumping this counter does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Holds the props of the latest render. The listener reads its callbacks from here, so a page
  // may pass new inline functions on each render without a new subscription and without a stale
  // one being called.
  const callbacks = useRef(props);
  callbacks.current = props;

  // Subscribes to the controller of the current mode and unsubscribes when the mode or a
  // controller is swapped, or on unmount. Without the removal, an old controller would go on
  // calling the page.
  useEffect(() => {
    const followed = multi ? multiSelectController : controller;
    if (!followed) return;
    const listener = () => {
      if (multi) callbacks.current.onMultiSelectChanged?.(multiSelectController!.value);
      else callbacks.current.onChanged?.(controller!.value);
      redraw();
    };
    followed.addListener(listener);
    return () => followed.removeListener(listener);
  }, [multi, controller, multiSelectController]);

  const list = multiSelectController?.value ?? null;
  // Null, an empty list and a missing controller all end as null here, which leads to the hint.
  const first = multi ? (list?.[0] ?? null) : (controller?.value ?? null);
  // Yields the element of `options`, not the held value, so an equal but distinct record still
  // matches and Downshift gets an object from its own items.
  const shown = first === null ? undefined : options.find((option) => sameValue(option, first));
  // Filtering the options rather than the list gives option order and drops entries that match no
  // option. For options A, B, C and the list [C, A], the text becomes "A, C".
  const chosen = multi && list ? options.filter((option) => list.some((held) => sameValue(held, option))) : [];
  const boxText = shown === undefined ? undefined : multi ? chosen.map(labelOf).join(', ') : labelOf(shown);

  const needle = search.toLowerCase();
  // An empty search matches every label. The copy in the other branch turns the read-only options
  // into the mutable array type that `items` takes.
  const items = isSearchable ? options.filter((option) => labelOf(option).toLowerCase().includes(needle)) : [...options];

  const { isOpen, highlightedIndex, getToggleButtonProps, getMenuProps, getItemProps } = useSelect<T>({
    items,
    itemToString: (option) => (option === null ? '' : labelOf(option)),
    selectedItem: multi ? null : (shown ?? null),
    stateReducer: reducerFor<T>(multi, disabled),
    // Downshift calls this only when the pick differs from `selectedItem`. Multiple choice pins
    // that to null, so each pick counts as a change, and a second tap on an option can remove it.
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem === null || selectedItem === undefined) return;
      if (multi) toggleOption(multiSelectController!, selectedItem);
      else controller!.value = selectedItem;
    },
    onIsOpenChange: ({ isOpen: open }) => {
      // Clears the filter on closing, so the next opening starts from the full list.
      if (!open) setSearch('');
    },
  });

  const { ref: menuRef, onMouseLeave: onMenuMouseLeave, ...listbox } = getMenuProps();
  const { textStyle, margin } = props;
  const plain = !multi && !isSearchable;
  // Top and bottom are zero because the items have a fixed height and centre their content.
  const horizontal: EdgeInsets = { start: margin.start, end: margin.end, top: 0, bottom: 0 };

  return (
    <div className="nx-dropdown" style={{ position: 'relative', width: props.width ?? '100%', height: props.height }}>
      <div
        {...getToggleButtonProps({ 'aria-disabled': disabled || undefined, 'aria-label': props.hintText })}
        className="nx-dropdown-box"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          background: cssColor(props.fillColor),
          border: `${props.borderWidth}px solid ${cssColor(props.borderColor)}`,
          borderRadius: props.borderRadius,
          cursor: disabled ? 'default' : 'pointer',
          outline: 'none',
          ...paddingCss(margin),
        }}
      >
        <span
          className="nx-dropdown-text"
          style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...textStyleCss(textStyle) }}
        >
          {boxText ?? props.hintText ?? ''}
        </span>
        <NxIcon data={plain ? props.icon : { ...props.icon, size: 24 }} />
      </div>
      {/* The box also holds the search field, which is no option: the listbox is the part below it. Downshift's ref
          stays on the whole box, so a tap in the field is no tap outside the menu. */}
      <div
        ref={menuRef}
        onMouseLeave={onMenuMouseLeave}
        style={{
          display: isOpen ? 'block' : 'none',
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 20,
          maxHeight: menuMaxHeight,
          overflowY: 'auto',
          background: cssColor(props.fillColor),
          borderRadius: 4,
          boxShadow: elevationShadow(2),
        }}
      >
        {isOpen && isSearchable && (
          <div style={{ boxSizing: 'border-box', height: 50, padding: '8px 8px 4px 8px' }}>
            <input
              className="nx-dropdown-search"
              value={search}
              placeholder={props.searchHintText}
              onChange={(e) => setSearch(e.target.value)}
              style={{
                boxSizing: 'border-box',
                width: '100%',
                height: '100%',
                padding: '8px 10px',
                border: '1px solid rgba(0, 0, 0, 0.38)',
                borderRadius: 8,
                background: 'transparent',
                ...textStyleCss(props.searchTextStyle ?? {}),
                ...hintVariables(props.searchHintTextStyle),
              }}
            />
          </div>
        )}
        <div {...listbox}>
          {isOpen &&
            items.map((option, index) => {
              // `chosen` stays empty in single choice, so this can be true only in multiple
              // choice.
              const checked = chosen.some((c) => sameValue(c, option));
              return (
                <div
                  key={`${index}-${labelOf(option)}`}
                  {...getItemProps({ item: option, index, 'aria-selected': multi ? checked : undefined })}
                  className="nx-dropdown-item"
                  style={{
                    boxSizing: 'border-box',
                    height: itemHeight,
                    display: 'flex',
                    alignItems: 'center',
                    gap: multi ? 16 : 0,
                    cursor: 'pointer',
                    background: highlightedIndex === index ? 'rgba(0, 0, 0, 0.06)' : 'transparent',
                    ...paddingCss(horizontal),
                  }}
                >
                  {multi && <NxIcon data={{ icon: checked ? checkboxOutline : squareOutline, size: 24, color: textStyle.color }} />}
                  <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...textStyleCss(textStyle) }}>
                    {labelOf(option)}
                  </span>
                </div>
              );
            })}
        </div>
      </div>
    </div>
  );
}
