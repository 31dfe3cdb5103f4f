import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { DvColors } from '../../../config/dv_colors';
import { DvScreenHeight, DvScreenWidth } from '../../../config/dv_globalconfig';
import { AnimationDriver } from './animation_driver';
import {
  argbAlpha,
  maskOpacity,
  menuReaction,
  panelTargetHeight,
  rgbaAt,
  type WbDropdownMenuController,
} from './wb_dropdown_menu_controller';

/** One column's panel: the view it shows and its wanted height (0 asks for the largest allowed). */
export class WbDropdownMenuBuilder {
  constructor(
    readonly dropDownWidget: ReactNode,
    readonly dropDownHeight: number = 0,
  ) {}
}

export interface WbDropDownMenuProps {
  controller: WbDropdownMenuController;
  menus: readonly (WbDropdownMenuBuilder | null | undefined)[];
  animationMilliseconds: number;
  /** ARGB, e.g. 0x7f000000; the mask reaches it when the panel is fully open. */
  maskColor: number;
  onMenuToggle?: (shown: boolean, index: number) => void;
  onMenuSettled?: (shown: boolean, index: number) => void;
}

interface Frame {
  height: number;
  maskPresent: boolean;
  opacity: number;
}

/**
 * The animated panel and mask under a `WbDropDownHeader`. Place it second in the positioned
 * element (`position: relative`) whose ref the header is given as `stackKey`, after the header
 * and the list, so that it lies over the list.
 */
export function WbDropDownMenu(props: WbDropDownMenuProps) {
  const { controller, menus, maskColor } = props;
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const [frame, setFrame] = useState<Frame>({ height: 0, maskPresent: false, opacity: 0 });
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let disposed = false;
    let target = 0;
    let animatedIndex = controller.menuIndex;
    const driver = new AnimationDriver(
      props.animationMilliseconds,
      (t) => {
        if (disposed) return;
        const height = t * target;
        const opacity = maskOpacity(height, target, argbAlpha(latest.current.maskColor));
        setFrame((f) => ({ ...f, height, opacity }));
      },
      (status) => {
        if (disposed) return;
        if (status === 'dismissed') {
          setFrame((f) => ({ ...f, maskPresent: false }));
          latest.current.onMenuSettled?.(false, animatedIndex);
        } else if (status === 'completed') {
          latest.current.onMenuSettled?.(true, animatedIndex);
        }
      },
    );
    const onChange = () => {
      if (disposed) return;
      const reaction = menuReaction(controller, latest.current.menus);
      animatedIndex = controller.menuIndex;
      if (!reaction) return;
      latest.current.onMenuToggle?.(controller.isShow, reaction.index);
      setFrame((f) => ({ ...f, maskPresent: true }));
      target = panelTargetHeight(
        latest.current.menus[reaction.index]!.dropDownHeight,
        DvScreenHeight(),
      );
      if (reaction.motion === 'open') {
        driver.forward();
      } else if (driver.status === 'dismissed') {
        // Already closed: no status change will come to take the mask away, and an invisible
        // mask would swallow every tap on the list. (An opening that has not yet moved is not
        // closed: it has to be stopped below, or it would open a panel nobody asked for.)
        setFrame((f) => ({ ...f, height: 0, opacity: 0, maskPresent: false }));
      } else if (reaction.motion === 'closeAnimated') {
        driver.reverse();
      } else {
        driver.set(0);
      }
    };
    controller.addListener(onChange);
    return () => {
      disposed = true;
      controller.removeListener(onChange);
      driver.dispose();
    };
  }, [controller, props.animationMilliseconds]);

  const index = controller.menuIndex;
  const entry = index >= 0 && index < menus.length ? menus[index] : null;
  if (!entry) return null;
  const width = DvScreenWidth();
  return (
    <div
      className="wb-dropdown-menu"
      style={{
        position: 'absolute',
        left: 0,
        top: controller.dropDownHeaderHeight ?? 0,
        width,
        zIndex: 10,
      }}
    >
      <div
        data-testid="wb-dropdown-panel"
        style={{ width, height: frame.height, background: DvColors.white, overflow: 'hidden' }}
      >
        {entry.dropDownWidget}
      </div>
      {frame.maskPresent && (
        <div
          data-testid="wb-dropdown-mask"
          onClick={() => controller.hide()}
          style={{ width, height: DvScreenHeight(), background: rgbaAt(maskColor, frame.opacity) }}
        />
      )}
    </div>
  );
}
