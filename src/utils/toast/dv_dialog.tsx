import {
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { TimerCountDownWidget } from '../../common/custom/dv_TimerCountown';
import { DvText } from '../../common/custom/dv_text';
import { DvTextField, type KeyboardType } from '../../common/custom/dv_textfield';
import { NormalButton } from '../../common/custom/dv_normalbutton';
import { privacyPageArguments } from '../../common/widget/privacy_page';
import { DvColors } from '../../config/dv_colors';
import { DvScreenWidth } from '../../config/dv_globalconfig';
import { S, useS } from '../../generated/l10n';
import { AppShell } from '../../platform/app_shell';
import { hasPageStack, Navigator, pageStack } from '../../routers/navigator';
import type { PageEntry } from '../../routers/page_stack';
import { UserManager } from '../userinfo/user_manager';

/**
 * The app's modal dialogs, shown by one app-wide host so that code without a page of its own
 * (the invalid-token alert, the SDK's freeze-mode alert) can show them. Every operation returns
 * a handle; OK only runs the caller's routine, which gets the handle and closes the dialog.
 */
export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

/** Where a dialog is asked for. Dialogs are app-wide, so this only records who asked. */
export type DialogContext = unknown;

interface OpenDialog {
  id: number;
  /** Closed, but its mask still takes taps for a moment (see `CLOSING_MS`). */
  closing?: boolean;
  /** The page on top when the dialog opened: pages pushed later cover the dialog too. */
  ownerEntryId: number | null;
  /** Only the update offer that is not required closes on an outside tap. */
  dismissOnMask: boolean;
  element: ReactElement;
  handle: DialogHandle;
}

/**
 * How long a closed dialog's mask stays, empty and unseen, taking taps: a quick second tap meant
 * for the dialog must not reach the page it uncovers.
 */
export const CLOSING_MS = 300;

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const NO_PAGES: readonly PageEntry[] = [];

function currentPages(): readonly PageEntry[] {
  return hasPageStack() ? pageStack().pages : NO_PAGES;
}

function subscribePages(listener: () => void): () => void {
  return hasPageStack() ? pageStack().subscribe(listener) : () => {};
}

/** Hidden while a page pushed after it (the privacy page from the consent dialog) covers it. */
function isShown(dialog: OpenDialog, pages: readonly PageEntry[]): boolean {
  if (dialog.ownerEntryId === null) return true;
  const top = pages[pages.length - 1];
  if (!top || top.id === dialog.ownerEntryId) return true;
  return !pages.some((p) => p.id === dialog.ownerEntryId);
}

let host: { container: HTMLDivElement; root: Root } | null = null;

function ensureHost(): void {
  if (host && host.container.isConnected) return;
  const container = document.createElement('div');
  container.className = 'dv-dialog-host';
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(<DvDialogHost />);
  host = { container, root };
}

const maskStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 2000,
  background: 'rgba(0, 0, 0, 0.54)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Renders every open dialog over the page stack, the newest on top. */
function DvDialogHost() {
  const open = useSyncExternalStore(subscribeDialogs, () => dialogs);
  const pages = useSyncExternalStore(subscribePages, currentPages);
  return (
    <>
      {open.map((d) =>
        d.closing ? (
          <div
            key={d.id}
            className="dv-dialog-mask dv-dialog-mask--closing"
            data-testid="dialog-closing"
            aria-hidden="true"
            style={{
              ...maskStyle,
              background: 'transparent',
              display: isShown(d, pages) ? 'flex' : 'none',
            }}
          />
        ) : (
          <div
            key={d.id}
            className="dv-dialog-mask"
            data-testid="dialog-mask"
            style={{ ...maskStyle, display: isShown(d, pages) ? 'flex' : 'none' }}
            onClick={(event) => {
              if (event.target === event.currentTarget && d.dismissOnMask) d.handle.close();
            }}
          >
            {d.element}
          </div>
        ),
      )}
    </>
  );
}

/**
 * Shows a dialog built for its handle. While it shows, the phone's back button stays with it:
 * a dialog that closes on an outside tap closes, any other stays open.
 */
export function showAppDialog(
  build: (handle: DialogHandle) => ReactElement,
  options: { dismissOnMask?: boolean } = {},
): DialogHandle {
  const id = nextId++;
  const pages = currentPages();
  let open = true;
  let removeInterceptor = () => {};
  const handle: DialogHandle = {
    close() {
      if (!open) return;
      open = false;
      removeInterceptor();
      dialogs = dialogs.map((d) => (d.id === id ? { ...d, closing: true } : d));
      emit();
      setTimeout(() => {
        dialogs = dialogs.filter((d) => d.id !== id);
        emit();
      }, CLOSING_MS);
    },
    get isOpen() {
      return open;
    },
  };
  const dialog: OpenDialog = {
    id,
    ownerEntryId: pages.length > 0 ? pages[pages.length - 1].id : null,
    dismissOnMask: options.dismissOnMask ?? false,
    element: build(handle),
    handle,
  };
  if (hasPageStack()) {
    removeInterceptor = pageStack().addBackInterceptor(() => {
      if (!isShown(dialog, currentPages())) return false;
      if (dialog.dismissOnMask) handle.close();
      return true;
    });
  }
  dialogs = [...dialogs, dialog];
  ensureHost();
  emit();
  return handle;
}

/** Every dialog's frame: the screen width less 50 on each side. */
export function dialogWidth(): number {
  return DvScreenWidth() - 100;
}

const frameStyle = (): CSSProperties => ({
  width: dialogWidth(),
  background: DvColors.white,
  borderRadius: 5,
  boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2)',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
});

/** The white frame shared by every dialog of the app. */
export function DvDialogFrame({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label || undefined}
      className="dv-dialog"
      style={frameStyle()}
      onClick={(e) => e.stopPropagation()}
    >
      {children}
    </div>
  );
}

const gap = (height: number) => <div style={{ height, flex: 'none' }} />;

function TextButton({ title, color, onTap }: { title: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="dv-dialog__button"
      onClick={onTap}
      style={{
        flex: 1,
        height: 50,
        border: 'none',
        background: 'transparent',
        color,
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      {title}
    </button>
  );
}

function TwoButtonFooter({
  left,
  right,
}: {
  left: { title: string; color: string; onTap: () => void };
  right: { title: string; color: string; onTap: () => void };
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch' }}>
      <TextButton {...left} />
      <div style={{ width: 1, background: DvColors.line }} />
      <TextButton {...right} />
    </div>
  );
}

export interface DeleteDialogProps {
  /** The left button; none gives a dialog with one button. */
  cancelText?: string | null;
  /** The right button; empty gives `Sure`. */
  sureText?: string | null;
  /** Runs on OK, with the typed value when the dialog has a field. */
  onSure: (typed?: string) => void;
  title?: string | null;
  content?: string | null;
  /** Closes the dialog (Cancel). */
  onClose: () => void;
  keyboadrType?: KeyboardType;
  isInput?: boolean;
  isCustom?: boolean;
  hintStr?: string;
  defaultStr?: string;
  isCode?: boolean;
  maxTextLimit?: number;
}

/** The body of the alert, confirmation, input and code dialogs. */
export function DeleteDialog({
  cancelText,
  sureText,
  onSure,
  title,
  content,
  onClose,
  keyboadrType = 'text',
  isInput = false,
  isCustom = true,
  hintStr,
  defaultStr = '',
  isCode = false,
  maxTextLimit,
}: DeleteDialogProps) {
  const s = useS();
  // Empty until the user edits a field, even one that shows a default text.
  const [typed, setTyped] = useState('');
  // An input field emptied by the user hands the empty text on; one never edited, nothing.
  const [edited, setEdited] = useState(false);
  const okTitle = sureText || s.Sure;
  const ok = () => {
    if (isInput) {
      if (edited) onSure(typed);
      return;
    }
    if (isCode) {
      if (typed !== '') onSure(typed);
      return;
    }
    onSure();
  };
  const onInputChange = (text: string) => {
    setTyped(text);
    setEdited(true);
  };

  let footer: ReactNode;
  if (isCustom) {
    footer = (
      <TwoButtonFooter
        left={{ title: cancelText || s.Cancel, color: DvColors.grey, onTap: onClose }}
        right={{ title: okTitle, color: DvColors.blue, onTap: ok }}
      />
    );
  } else if (!cancelText) {
    footer = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '15px 0' }}>
        <NormalButton title={okTitle} width={dialogWidth() - 60} clickFunc={ok} />
      </div>
    );
  } else {
    // The filled pair closes before OK runs its routine.
    const buttonWidth = (dialogWidth() - 60) / 2;
    footer = (
      <div style={{ display: 'flex', justifyContent: 'center', gap: 20, padding: '15px 0' }}>
        <NormalButton
          title={cancelText}
          width={buttonWidth}
          normalColor={DvColors.white}
          titleColor={DvColors.grey}
          borderAll
          clickFunc={onClose}
        />
        <NormalButton
          title={okTitle}
          width={buttonWidth}
          clickFunc={() => {
            onClose();
            ok();
          }}
        />
      </div>
    );
  }

  return (
    <DvDialogFrame label={title ?? undefined}>
      {gap(20)}
      {title ? (
        <div style={{ padding: '0 20px 15px' }}>
          <DvText text={title} fontSize={17} weight textAlign="center" numLine={2} />
        </div>
      ) : null}
      {isInput ? (
        <div style={fieldBoxStyle}>
          <DvTextField
            onChange={onInputChange}
            placeholder={hintStr ?? s.PleaseInput}
            defaultContent={defaultStr}
            keyboardType={keyboadrType}
            // No limit given: none, not the field's own default.
            maxTextLimit={maxTextLimit ?? Infinity}
          />
        </div>
      ) : (
        <div style={{ padding: '0 20px' }}>
          <DvText text={content ?? ''} fontSize={15} textAlign="center" numLine={6} />
        </div>
      )}
      {gap(20)}
      {isCode ? (
        <>
          <div style={{ ...fieldBoxStyle, display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <DvTextField
                onChange={setTyped}
                placeholder={s.VerificationCode}
                keyboardType="number"
              />
            </div>
            <div style={{ width: 105, height: 40, flex: 'none' }}>
              <TimerCountDownWidget
                account={UserManager.getAccount() ?? ''}
                path="lock/sendPwdEmailCode"
                sliderMode={false}
                onFinish={() => {}}
              />
            </div>
          </div>
          {gap(20)}
        </>
      ) : null}
      <div style={{ height: 1, background: DvColors.line }} />
      {footer}
    </DvDialogFrame>
  );
}

const fieldBoxStyle: CSSProperties = {
  margin: '0 20px',
  border: `1px solid ${DvColors.line}`,
  borderRadius: 4,
  minHeight: 40,
};

/** The first-start consent: its only ways out are Agree and Disagree. */
function StartDialog({ onAgree, onDisagree }: { onAgree: () => void; onDisagree: () => void }) {
  const s = useS();
  const link = { color: DvColors.blue };
  const openPrivacy = () => {
    void Navigator.pushNamed('/privacyPage', privacyPageArguments());
  };
  const linkProps = (text: string) => ({
    role: 'link' as const,
    tabIndex: 0,
    style: { ...link, cursor: 'pointer' },
    onClick: openPrivacy,
    onKeyDown: (e: { key: string }) => {
      if (e.key === 'Enter') openPrivacy();
    },
    children: text,
  });
  return (
    <DvDialogFrame label={s.dialog_title_privacy_policy}>
      {gap(20)}
      <div style={{ padding: '0 20px' }}>
        <DvText
          text={s.dialog_title_privacy_policy}
          fontSize={17}
          weight
          numLine={2}
          textAlign="center"
        />
      </div>
      {gap(15)}
      <p
        className="dv-consent__text"
        style={{
          margin: 0,
          padding: '0 20px',
          fontSize: 14,
          lineHeight: 1.6,
          color: DvColors.dark,
          whiteSpace: 'pre-wrap',
        }}
      >
        {s.dialog_content1_privacy_policy}
        <span {...linkProps(s.user_Terms)} />
        {s.and}
        <span {...linkProps(s.Privacy_Policy)} />
        {s.end_symbol}
        <br />
        {`${s.Click} `}
        <span style={link}>{`"${s.Agree}" `}</span>
        {s.dialog_content2_privacy_policy}
      </p>
      {gap(20)}
      <div style={{ height: 1, background: DvColors.line }} />
      <TwoButtonFooter
        left={{ title: s.disAgree, color: DvColors.grey, onTap: onDisagree }}
        right={{ title: s.Agree, color: DvColors.blue, onTap: onAgree }}
      />
    </DvDialogFrame>
  );
}

type Text = string | null | undefined;

/** A `DeleteDialog` whose Cancel closes it and whose OK hands the typed value and the handle on. */
function showDeleteDialog(
  props: Omit<DeleteDialogProps, 'onClose' | 'onSure'>,
  onSure: (typed: string | undefined, dialog: DialogHandle) => void,
): DialogHandle {
  return showAppDialog((handle) => (
    <DeleteDialog
      {...props}
      onClose={() => handle.close()}
      onSure={(typed) => onSure(typed, handle)}
    />
  ));
}

export const DvCustomDialog = {
  /** The application root's page, written at every build of the root. */
  context: null as DialogContext,

  /** One button, which only runs `onSure`. */
  alertDialog(
    title: Text,
    message: Text,
    okText: Text,
    _context: DialogContext,
    onSure?: (dialog: DialogHandle) => void,
  ): DialogHandle {
    return showDeleteDialog(
      { title, content: message, sureText: okText, isCustom: false },
      (_t, d) => onSure?.(d),
    );
  },

  /** Cancel closes; OK only runs `onSure`. */
  alertCustomDialog(
    title: Text,
    content: Text,
    cancelText: Text,
    okText: Text,
    _context: DialogContext,
    onSure?: (dialog: DialogHandle) => void,
  ): DialogHandle {
    return showDeleteDialog(
      { title: title ?? '', content: content ?? '', cancelText, sureText: okText },
      (_t, d) => onSure?.(d),
    );
  },

  /** A text field; OK is inert until the field is edited, then hands its text to `onSure`. */
  inputAlertDiaLog(
    title: Text,
    hint: Text,
    defaultText: Text,
    _context: DialogContext,
    onSure?: (text: string, dialog: DialogHandle) => void,
    options: { keyboadrType?: KeyboardType; maxTextLimit?: number } = {},
  ): DialogHandle {
    return showDeleteDialog(
      {
        title,
        isInput: true,
        hintStr: hint || undefined,
        defaultStr: defaultText ?? '',
        keyboadrType: options.keyboadrType,
        maxTextLimit: options.maxTextLimit,
      },
      (typed, d) => onSure?.(typed ?? '', d),
    );
  },

  /** Identity verification: an e-mail code for the signed-in account. */
  showCodeDialog(
    _context: DialogContext,
    onSure?: (code: string, dialog: DialogHandle) => void,
  ): DialogHandle {
    const s = new S();
    return showDeleteDialog(
      {
        title: s.Secure_login,
        content: s.PleaseDoIdentityVerificationFirst,
        isCode: true,
        cancelText: s.Cancel,
        sureText: s.Enter,
      },
      (typed, d) => onSure?.(typed ?? '', d),
    );
  },

  /** The first-start consent. Agree stores the flag and closes; Disagree ends the app. */
  alertStartDialog(_context: DialogContext): DialogHandle {
    return showAppDialog((handle) => (
      <StartDialog
        onAgree={() => {
          void UserManager.saveFirstFlag();
          handle.close();
        }}
        onDisagree={() => {
          // The dialog ends with the app: where ending only closes the screen (the browser),
          // nothing of it may stay to be agreed to.
          handle.close();
          AppShell.exitApp();
        }}
      />
    ));
  },

  /** Closes every open dialog (the invalid-token path starts over from the sign-in page). */
  closeAll(): void {
    [...dialogs].forEach((d) => d.handle.close());
  },
};

/** Closes every dialog and drops the host, so each test starts with none. */
export function resetDialogsForTests(): void {
  DvCustomDialog.closeAll();
  dialogs = [];
  host?.root.unmount();
  host?.container.remove();
  host = null;
}
