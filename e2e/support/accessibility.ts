import { AxeBuilder } from '@axe-core/playwright';
import type { CDPSession, Page } from 'playwright-core';

/** Roles a user acts on; every element with one of them is a control of the screen. */
const controlRoles = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);

const minTouchTarget = 48;
const hangul = /[\u3131-\u318e\uac00-\ud7a3]/;
const latin = /[A-Za-z]/;
// Icon fonts draw from the private-use planes; such a character in a label is a glyph read out as text.
const iconGlyph = /[\ue000-\uf8ff\u{f0000}-\u{10ffff}]/u;

export type Control = { role: string; name: string; disabled: boolean; width: number; height: number };

type AxNode = {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
  childIds?: string[];
  backendDOMNodeId?: number;
};

export type ScreenControls = {
  controls: Control[];
  /** Texts of elements that take focus or presses but say nothing of what they are. */
  withoutRole: string[];
};

const property = (node: AxNode, name: string) => node.properties?.find((p) => p.name === name)?.value.value;

/**
 * The app's controls as Chromium's accessibility tree exposes them (the same tree a screen reader reads),
 * with the size of each one's box. Only the app's own frame counts: a page in the classroom's frame is
 * the site's. The session stays attached: detaching one lifts the page's offline emulation.
 */
export async function appControls(cdp: CDPSession): Promise<ScreenControls> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const descendants = (node: AxNode): AxNode[] =>
    (node.childIds ?? []).flatMap((id) => {
      const child = byId.get(id);
      return child === undefined ? [] : [child, ...descendants(child)];
    });
  const controls: Control[] = [];
  const withoutRole: string[] = [];
  for (const node of nodes) {
    const role = node.role?.value ?? '';
    if (node.ignored || node.backendDOMNodeId === undefined) continue;
    if (role === 'generic' && property(node, 'focusable') === true) {
      // A focusable wrapper around a control (a tooltip's) is the control's business; alone it is one.
      const inside = descendants(node);
      if (!inside.some((child) => controlRoles.has(child.role?.value ?? ''))) {
        withoutRole.push(
          inside
            .map((child) => (child.role?.value === 'StaticText' ? child.name?.value : ''))
            .join(' ')
            .trim(),
        );
      }
      continue;
    }
    if (!controlRoles.has(role)) continue;
    const { model } = (await cdp.send('DOM.getBoxModel', { backendNodeId: node.backendDOMNodeId })) as {
      model: { width: number; height: number };
    };
    controls.push({
      role,
      name: node.name?.value ?? '',
      disabled: property(node, 'disabled') === true,
      width: model.width,
      height: model.height,
    });
  }
  return { controls, withoutRole };
}

export type ScreenExpectations = {
  /** Names of the controls that must read as disabled on this screen; every other one must be enabled. */
  disabled?: string[];
};

/** The language the app's labels are in: Korean, or English (which may name a Korean lecture). */
export type LabelLanguage = 'ko' | 'en';

/** What is wrong with the controls of the screen: no label in the app's language, wrong enabled state, too small. */
export function controlProblems(
  { controls, withoutRole }: ScreenControls,
  { disabled = [] }: ScreenExpectations = {},
  language: LabelLanguage = 'ko',
): string[] {
  const problems = withoutRole.map((text) => `"${text}" takes focus but has no role`);
  for (const control of controls) {
    const what = `${control.role} "${control.name}"`;
    if (language === 'ko' && !hangul.test(control.name)) problems.push(`${what} has no Korean label`);
    if (language === 'en' && !latin.test(control.name)) problems.push(`${what} has no English label`);
    if (iconGlyph.test(control.name)) problems.push(`${what} reads an icon glyph as text`);
    if (control.disabled !== disabled.includes(control.name)) {
      problems.push(`${what} reads as ${control.disabled ? 'disabled' : 'enabled'}`);
    }
    if (control.width < minTouchTarget || control.height < minTouchTarget) {
      problems.push(`${what} is ${Math.round(control.width)}×${Math.round(control.height)}`);
    }
  }
  for (const name of disabled) {
    if (!controls.some((control) => control.name === name)) problems.push(`no control "${name}" on screen`);
  }
  return problems;
}

/** axe-core's serious and critical findings on the page and the frames in it, one line each. */
/** `inPageOnly` runs axe-core within the page and its same-origin frames, without a page of its own. */
export async function axeFindings(page: Page, { inPageOnly = false } = {}): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).setLegacyMode(inPageOnly).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.impact} ${violation.id}: ${violation.help} at ${node.target.join(' ')}`,
      ),
    );
}
