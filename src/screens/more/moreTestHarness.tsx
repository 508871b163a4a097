import React from 'react';
import { runInAction } from 'mobx';
import { rootStore } from '../../stores/root';
import { renderTabs, settle, type Screens, type TabSpec } from '../../test/navHarness';
import type { CompanyInfo, SessionUser } from '../../stores/authStore';
import type { CompanyRow } from '../../stores/commonInfoStore';
import { BASIC_RESER_ROUTES, MENU_ITEMS } from './navigationTables';

// A small signed-in app for the More screen's tests: the five tabs of a
// company reset, each a stack with its root screen and one screen above it.

export { settle };

export const tr = (en: string) => ({ translations: { en } });

export const COMPANY_A: CompanyRow = { id: 101, shortName: tr('Northwind') };
export const COMPANY_B: CompanyRow = { id: 102, shortName: tr('NW Energy') };
export const COMPANY_C: CompanyRow = { id: 103, shortName: tr('NW Shipping') };

export const USER = {
  id: 7,
  firstName: tr('Helen'),
  lastName: tr('Marsh'),
  middleName: tr('Ann'),
  position: tr('Company secretary'),
} as unknown as SessionUser;

/** Signs the fixture user in with `company` and the given switch list. */
export function signIn(company: CompanyRow, companies: CompanyRow[]): void {
  runInAction(() => {
    rootStore.authStore.user = USER;
    rootStore.authStore.company = company as CompanyInfo;
    rootStore.commonInfoStore.allCompanies = companies;
  });
}

/** Renders `More` as the More tab's first screen; returns the container's ref. */
export async function renderMoreApp(More: React.ComponentType) {
  const screens: Screens = {};
  const tabs = BASIC_RESER_ROUTES.routes.map(({ name, state }): TabSpec => {
    const root = state.routes[0].name;
    if (name === 'MoreTab') screens[root] = More;
    const above = name === 'MoreTab' ? MENU_ITEMS.map((m) => m.route) : [`${root}Detail`];
    return [name, [root, ...above]];
  });
  const view = renderTabs(tabs, screens);
  await settle();
  return view;
}

type StateNode = { index?: number; routes: { name: string; state?: StateNode }[] };

/** The tabs' stacks by name, and the focused tab: what a reset is judged by. */
export function stacksOf(state: StateNode | undefined): { focused: string; stacks: Record<string, string[]> } {
  const routes = state?.routes ?? [];
  const stacks: Record<string, string[]> = {};
  for (const r of routes) stacks[r.name] = r.state ? r.state.routes.map((s) => s.name) : [];
  return { focused: routes[state?.index ?? 0]?.name ?? '', stacks };
}
