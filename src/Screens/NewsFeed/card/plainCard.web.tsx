/**
 * The building blocks of the feed card in the browser: plain elements styled by one stylesheet of
 * classes, injected once. A card drawn with react-native-web's views costs a style resolution and
 * layout hooks per view, a stacking context per view (each is `position: relative; z-index: 0`)
 * and hover, focus and responder state per pressable; a list of cards mounts a few of these every
 * batch while scrolling. These draw the same boxes, letters and colours as the views they stand in
 * for (the flex column, no shrinking, border-box sizing of a react-native-web view; the palette's
 * colours come in as custom properties on the card).
 */
import React, { useContext } from 'react';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD, GRAY, PRIMARY, WHITE, YELLOW } from '@/theme';
import { ICON_FONT_FAMILY } from '@/theme/iconFont';
import glyphMap from '@/theme/webIconGlyphs.json';
import { SwipeGuardContext } from './swipeGuard';

/*
 * The card, its body, the picture frame and the link's lines are blocks rather than flex columns:
 * what they hold are full-width boxes stacked one under the other, with no margins that would
 * collapse, so they are drawn the same; and the browser lays a block out again far more cheaply
 * than a flex column each time the list around the card changes.
 */
const CSS = `
.mc-v{display:flex;flex-direction:column;align-items:stretch;flex-shrink:0;flex-basis:auto;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;}
.mc-r{flex-direction:row;align-items:center;}
.mc-f1{flex:1 1 0%;}
.mc-t{display:block;box-sizing:border-box;margin:0;padding:0;border:0 solid black;flex-shrink:1;white-space:pre-wrap;overflow-wrap:break-word;text-align:start;font-family:${FONT_REGULAR};font-size:14px;color:var(--mc-text);}
.mc-l1{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;}
.mc-lc{max-width:100%;overflow:hidden;text-overflow:ellipsis;display:-webkit-box;-webkit-box-orient:vertical;}
.mc-i{display:block;flex-shrink:1;font-family:material-community;font-weight:normal;font-style:normal;line-height:normal;white-space:pre;}
.mc-p{cursor:pointer;touch-action:manipulation;background-color:transparent;}
.mc-p:disabled,.mc-p[aria-disabled=true]{cursor:default;touch-action:auto;}
.mc-img{display:block;overflow:hidden;}
.mc-card{display:block;width:100%;border-top-width:2px;border-bottom-width:2px;position:relative;z-index:0;}
.mc-head{padding:8px 12px 0;}
.mc-acct{padding:4px 0;}
.mc-thumb{width:42px;height:42px;border-radius:21px;border:1px solid ${GRAY};overflow:hidden;align-items:center;justify-content:center;}
.mc-fill{width:100%;height:100%;object-fit:cover;}
.mc-names{margin-left:12px;}
.mc-name{font-family:${FONT_MEDIUM};font-size:15px;}
.mc-edited{margin-left:12px;font-size:10px;color:${GRAY};}
.mc-sub{font-size:13px;color:var(--mc-sub);}
.mc-share{flex-direction:row;align-items:center;justify-content:center;height:28px;padding:0 12px;margin:0 4px;border-radius:14px;background-color:${PRIMARY};}
.mc-share:active{background-color:${GRAY};}
.mc-share-text{font-size:12px;color:${WHITE};}
.mc-dots{width:32px;height:32px;align-items:center;justify-content:center;}
.mc-body{display:block;padding:8px 12px 0;}
.mc-title{font-family:${FONT_MEDIUM};font-size:17px;margin-bottom:8px;}
.mc-frame{display:block;border:1px solid ${GRAY};border-radius:8px;overflow:hidden;position:relative;z-index:0;}
.mc-area{height:150px;background-color:black;justify-content:center;overflow:hidden;position:relative;}
.mc-abs{position:absolute;top:0;right:0;bottom:0;left:0;}
.mc-hide{visibility:hidden;}
.mc-fallback{color:${WHITE};font-size:30px;text-align:center;font-family:${FONT_MEDIUM};}
.mc-score{position:absolute;right:0;top:133px;z-index:1;flex-direction:row;border-radius:12px;overflow:hidden;}
.mc-score-part{flex-direction:row;align-items:center;padding:2px 8px;}
.mc-star{width:14px;height:14px;margin-right:4px;object-fit:cover;}
.mc-score-n{color:${WHITE};font-family:${FONT_MEDIUM};font-size:13px;}
.mc-yellow{background-color:${YELLOW};}
.mc-blue{background-color:${PRIMARY};}
.mc-link{display:block;padding:12px 8px 8px;}
.mc-publisher{font-size:13px;color:${GRAY};}
.mc-link-title{font-family:${FONT_MEDIUM};font-size:15px;-webkit-line-clamp:3;}
.mc-mark{position:absolute;top:0;right:0;padding:4px;background-color:rgba(128,128,128,0.5);}
.mc-report{padding:12px 8px 8px;}
.mc-logo{width:60px;height:14px;margin-right:8px;object-fit:contain;}
.mc-report-text{flex:1 1 0%;font-size:13px;-webkit-line-clamp:2;}
.mc-actions{padding:10px 12px;margin-bottom:10px;}
.mc-centre{align-items:center;}
.mc-end{align-items:flex-end;}
.mc-react{margin-right:8px;}
.mc-count{font-size:14px;color:${GRAY};margin-left:2px;}
.mc-ring{border:1px solid ${GRAY};align-items:center;justify-content:center;}
.mc-rocket{object-fit:contain;}
.mc-boosts{font-size:16px;color:${GRAY};margin-left:4px;}
.mc-votes{flex-direction:row;justify-content:space-between;position:relative;}
.mc-hex{position:relative;}
.mc-hex:active:not(:disabled){opacity:0.5;}
.mc-glyph{position:absolute;top:0;right:0;bottom:0;left:0;text-align:center;font-family:${ICON_FONT_FAMILY};font-weight:normal;font-style:normal;}
.mc-letters-box{position:absolute;top:0;right:0;bottom:0;left:0;align-items:center;justify-content:center;pointer-events:none;}
.mc-letters{color:${WHITE};font-family:${FONT_SEMIBOLD};text-align:center;}
.mc-winning{position:absolute;left:0;right:0;bottom:-20px;font-size:12px;text-align:center;}
.mc-bold{font-family:${FONT_BOLD};}
`;

let injected = false;

/** Puts the card's stylesheet into the page once, before the first card is drawn. */
export function injectCardSheet(): void {
  if (injected || typeof document === 'undefined') return;
  injected = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-murlo', 'card');
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

type IconName = keyof typeof glyphMap;

/** An icon of the app's icon set: its glyph in the icon font, hidden from screen readers. */
export function Icon({ name, size, color, testID }: { name: IconName; size: number; color: string; testID?: string }) {
  return (
    <span className="mc-i" aria-hidden data-testid={testID} style={{ fontSize: size, color }}>
      {String.fromCodePoint(glyphMap[name])}
    </span>
  );
}

export interface PressProps {
  testID?: string;
  /** A button (a `button` element, pressed by Enter and Space) or, when absent, a focusable box (Enter). */
  role?: 'button';
  label?: string;
  disabled?: boolean;
  /** A button that stands for a choice: whether it is the one chosen (read out as pressed). */
  pressed?: boolean;
  className: string;
  style?: React.CSSProperties;
  onPress?: () => void;
  children?: React.ReactNode;
}

/**
 * What takes presses in the card: a click, or Enter (and Space on a button) while focused. A press
 * while the swipe layer around the card reports a swipe (or just after one) is the end of that
 * drag, not a tap, and is dropped.
 */
export function Press({ testID, role, label, disabled = false, pressed, className, style, onPress, children }: PressProps) {
  const guard = useContext(SwipeGuardContext);
  const press = () => {
    if (disabled || guard.isSwiping()) return;
    onPress?.();
  };
  if (role === 'button') {
    return (
      <button
        type="button"
        role="button"
        aria-label={label}
        aria-disabled={disabled || undefined}
        aria-pressed={pressed}
        disabled={disabled}
        tabIndex={disabled ? -1 : 0}
        data-testid={testID}
        className={`mc-v mc-p ${className}`}
        style={style}
        onClick={press}
      >
        {children}
      </button>
    );
  }
  return (
    <div
      aria-label={label}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      data-testid={testID}
      className={`mc-v mc-p ${className}`}
      style={style}
      onClick={press}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
        event.preventDefault();
        press();
      }}
    >
      {children}
    </div>
  );
}
