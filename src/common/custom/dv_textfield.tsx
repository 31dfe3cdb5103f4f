import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
} from 'react';
import { DvColors } from '../../config/dv_colors';
import { useS } from '../../generated/l10n';
import { DvToast } from '../../utils/toast/dv_toast';
import { DvTool } from '../../utils/tool/dv_tool';
import { DvInkwell } from '../widget/dv_inkwell';
import {
  applyFilters,
  filterForKeyboard,
  limitLength,
  readsAsDecimal,
  type KeyboardType,
  type TextInputFilter,
} from './dv_textfield_filter';
import { TextEditingController } from './text_editing_controller';

export type { KeyboardType, TextInputFilter } from './dv_textfield_filter';
export { TextEditingController } from './text_editing_controller';

/** Shown for a decimal field whose text is no number; the same in both languages. */
export const INVALID_INPUT_TEXT = '输入不合法';

export interface DvTextFieldProps {
  /** Receives the trimmed text after each change by the user. */
  onChange?: (text: string) => void;
  /** Hint while empty; none = the message `Enter`. A new placeholder rebuilds the input. */
  placeholder?: string;
  labelTitle?: string;
  /** The first text, only for a field without `editingController`; later changes are ignored. */
  defaultContent?: string;
  editingController?: TextEditingController;
  keyboardType?: KeyboardType;
  /** Replaces the filter that the keyboard kind chooses. */
  informatters?: readonly TextInputFilter[];
  maxTextLimit?: number;
  isClear?: boolean;
  autoFocus?: boolean;
  /** Left-aligned when true, right-aligned when false. */
  ltr?: boolean;
  fontSize?: number;
  hintColor?: string;
  /**
   * A secret such as a Wi-Fi password: the text is masked, the browser neither fills nor keeps
   * it, no filter applies unless `informatters` gives one, and `onChange` gets it untrimmed.
   */
  obscure?: boolean;
}

/** What the input is built from; kept until the placeholder changes. */
interface BuiltInput {
  generation: number;
  placeholder: string | undefined;
  labelTitle: string;
  keyboardType: KeyboardType;
  informatters: readonly TextInputFilter[] | undefined;
  maxTextLimit: number;
  fontSize: number;
  hintColor: string;
  autoFocus: boolean;
  ltr: boolean;
  editingController: TextEditingController | undefined;
}

function buildInput(props: DvTextFieldProps, generation: number): BuiltInput {
  return {
    generation,
    placeholder: props.placeholder,
    labelTitle: props.labelTitle ?? '',
    keyboardType: props.keyboardType ?? 'text',
    informatters: props.informatters,
    maxTextLimit: props.maxTextLimit ?? 1000,
    fontSize: props.fontSize ?? 14,
    hintColor: props.hintColor ?? DvColors.grey66,
    autoFocus: props.autoFocus ?? false,
    ltr: props.ltr ?? true,
    editingController: props.editingController,
  };
}

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
};

/**
 * The app's one-line input. It filters what is typed by keyboard kind (only once an input
 * method's composition has ended, so Chinese input works), limits the length, hands the trimmed
 * text on, and keeps its built input across the page's rebuilds: only a new `placeholder` rebuilds
 * it, so a changed `defaultContent`, keyboard kind or limit alone changes nothing.
 */
export function DvTextField(props: DvTextFieldProps) {
  const { onChange, isClear = false, defaultContent = '' } = props;
  const s = useS();
  const [own] = useState(
    () => new TextEditingController(props.editingController ? '' : defaultContent),
  );
  const [built, setBuilt] = useState(() => buildInput(props, 0));
  if (built.placeholder !== props.placeholder) {
    setBuilt(buildInput(props, built.generation + 1));
  }
  const controller = built.editingController ?? own;
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  const [composing, setComposing] = useState<string | null>(null);
  const composingRef = useRef(false);
  const [lastText, setLastText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  // A field that starts with text puts the cursor after it.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input && document.activeElement === input)
      input.setSelectionRange(input.value.length, input.value.length);
  }, []);

  const reportChange = (next: string) => {
    setLastText(next);
    if (!onChange) return;
    if (props.obscure) {
      onChange(next);
      return;
    }
    if (built.keyboardType === 'decimal') {
      const trimmed = next.trim();
      if (!readsAsDecimal(trimmed)) {
        DvToast.showToast(INVALID_INPUT_TEXT);
        return;
      }
      try {
        onChange(trimmed);
      } catch {
        DvToast.showToast(INVALID_INPUT_TEXT);
      }
      return;
    }
    onChange(next.trim());
  };

  const takeUserText = (raw: string, caret: number | null, input: HTMLInputElement) => {
    const filters =
      built.informatters ?? (props.obscure ? [] : [filterForKeyboard(built.keyboardType)]);
    const previous = controller.text;
    const next = limitLength(previous, applyFilters(filters, raw), built.maxTextLimit);
    if (next !== raw) {
      // Keep the cursor where it was, less what was refused before it. It is placed at once:
      // when nothing is taken there is no render to place it later.
      input.value = next;
      if (caret !== null && document.activeElement === input) {
        const at =
          next === previous
            ? Math.max(0, caret - (raw.length - previous.length))
            : applyFilters(filters, raw.slice(0, caret)).length;
        const clamped = Math.min(at, next.length);
        input.setSelectionRange(clamped, clamped);
      }
    }
    if (next === previous) return;
    controller.text = next;
    reportChange(next);
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    if (composingRef.current) {
      setComposing(input.value);
      return;
    }
    takeUserText(input.value, input.selectionStart, input);
  };

  const clear = () => {
    if (!isClear) return;
    controller.text = '';
    onChange?.('');
  };

  const showClear = isClear && (lastText !== '' || defaultContent !== '');
  const hint = built.placeholder ?? s.Enter;

  return (
    // The field's fixed look is in the style sheet (`.dv-textfield` and its parts).
    <div className="dv-textfield">
      <div className="dv-textfield__body">
        {built.labelTitle !== '' && <div className="dv-textfield__label">{built.labelTitle}</div>}
        <input
          key={built.generation}
          ref={inputRef}
          className="dv-textfield__input"
          type={props.obscure ? 'password' : 'text'}
          inputMode={INPUT_MODE[built.keyboardType]}
          enterKeyHint="done"
          autoComplete={props.obscure ? 'new-password' : 'off'}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          autoFocus={built.autoFocus}
          placeholder={hint}
          aria-label={built.labelTitle || hint}
          value={composing ?? text}
          onChange={onInput}
          onCompositionStart={(event) => {
            composingRef.current = true;
            setComposing(event.currentTarget.value);
          }}
          onCompositionEnd={(event) => {
            composingRef.current = false;
            setComposing(null);
            const input = event.currentTarget;
            takeUserText(input.value, input.selectionStart, input);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !composingRef.current) DvTool.resignKeyBoard();
          }}
          style={
            {
              fontSize: built.fontSize,
              textAlign: built.ltr ? 'left' : 'right',
              '--dv-hint-color': built.hintColor,
            } as CSSProperties
          }
        />
      </div>
      <DvInkwell
        onTap={clear}
        className="dv-textfield__clear-tap"
        label={s.ClearText}
        concealed={!showClear}
      >
        <ClearGlyph size={showClear ? 18 : 0.01} />
      </DvInkwell>
    </div>
  );
}

/** A cross in a filled circle, like the platforms' clear glyph. */
function ClearGlyph({ size }: { size: number }) {
  return (
    <svg className="dv-textfield__clear" width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill={DvColors.greyC7} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
