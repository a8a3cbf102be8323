/*
 * Checks that the demo records agree with one another wherever the same fact is held twice.
 * Package prices are held against item sums and directory cards, prescription lines against the
 * drug records, and order dates against the cycle of the package bought. The expected values are
 * read from the catalogue itself, so a changed price or cycle passes as long as each place that
 * repeats it changes too.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import { DEMO_TEAMS } from '@/features/doctors/mocks/directory-fixtures';
import type { JsonMap } from '@/util/json';
import { demoDrug } from './drugs';
import {
  clinicPackages,
  consultationPackagesOf,
  DEMO_DOCTOR,
  DEMO_TEAM,
  findPackage,
  grantedPackage,
  HOME_PACKAGE_ID,
  itemsTotal,
  packagesOf,
  SECOND_TEAM,
} from './packages';
import { allPrescriptions, remindedPrescriptions } from './prescriptions';

const items = (pkg: JsonMap) => (pkg['items'] as JsonMap[] | undefined) ?? [];
const ids = (pkg: JsonMap) => items(pkg).map((i) => String(i['id']));

describe('the demo catalogue', () => {
  // Built in the describe body because it.each needs its rows before any test runs. An undefined
  // package would therefore throw at p['id'] during collection instead of failing a single test.
  const packages = [
    ...[DEMO_TEAM, SECOND_TEAM, DEMO_DOCTOR, 'T-OTHER'].flatMap(packagesOf),
    ...clinicPackages(),
    ...consultationPackagesOf(DEMO_TEAM),
    ...['PKG-T1001', 'PKG-1', 'PKG-T1001-CARE', 'PKG-PLATFORM-YEAR', 'PKG-PLATFORM-1'].map((id) =>
      grantedPackage(id)!,
    ),
  ];

  it.each(packages.map((p) => [p['id'], p] as const))(
    '%s costs what its items add up to, and the purchase finds it by its id',
    (id, pkg) => {
      // A package without a price text takes its own item total as the expected price, so the sum
      // check below has force only where a price is recorded.
      const price = (pkg['price'] as string | undefined) ?? String(itemsTotal(pkg, ids(pkg)));
      expect(itemsTotal(pkg, ids(pkg))).toBe(Number(price));
      expect(findPackage({ id: String(id) })?.['name']).toBe(pkg['name']);
    },
  );

  it.each(DEMO_TEAMS.filter((t) => t.servicePackages).map((t) => [t.id, t] as const))(
    "directory team %s sells its graphic consultation at its card's price, in its own name",
    (id, team) => {
      const listed = team.servicePackages!.find((p) => p['type'] === 'GRAPHIC_CONSULTATION');
      const offer = consultationPackagesOf(id).find((p) => p['name'] === '图文问诊')!;
      expect(items(offer)[0]?.['price']).toBe(listed?.['price']);
      expect(offer).toMatchObject({ principalName: team.groupName, principalType: 'TEAM' });
      // The purchase prices the order from the same record.
      expect(itemsTotal(findPackage({ id: String(offer['id']) })!, ids(offer))).toBe(
        Number(listed?.['price']),
      );
    },
  );

  it('grants the home card its package by its own grant id', () => {
    const home = grantedPackage(HOME_PACKAGE_ID)!;
    expect(findPackage({ authId: String(home['authId']) })?.['id']).toBe(HOME_PACKAGE_ID);
  });

  it("writes every prescription's drug at its drug's price and pack size", () => {
    const lines = [...allPrescriptions(), ...remindedPrescriptions(DEMO_USER_ID)].flatMap(
      (rp) => (rp['rpDrugVos'] as JsonMap[] | undefined) ?? [],
    );
    // A prescription without rpDrugVos contributes no lines, so this guards against the loop below
    // passing on an almost empty list.
    expect(lines.length).toBeGreaterThan(10);
    for (const line of lines) {
      // demoDrug throws on an unrecorded name, so a prescription naming an unknown drug fails
      // here.
      const drug = demoDrug(String(line['drugName']));
      // Expects the list price as text, not the discounted one: 阿托伐他汀钙片 must read "3000", although
      // 2500 is paid for it.
      expect(line).toMatchObject({ price: String(drug.price), packageSpec: drug.packageSpec });
    }
  });
});

describe("a package order's validity", () => {
  it("runs from its payment for as many days as the package's details say", async () => {
    const { detailOf } = await import('./packages');
    const { packageDetailsOf, seededPackageOrders } = await import('./package-orders');
    const dayOf = (text: unknown) => Date.parse(`${String(text)}T00:00:00+08:00`);
    // Leaves out the two states for which packageDetailsOf answers null dates, which dayOf would
    // turn into NaN.
    const paid = seededPackageOrders().filter(
      (row) => row['orderStatus'] !== 'WAIT_PAY' && row['orderStatus'] !== 'CANCEL',
    );
    expect(paid.length).toBeGreaterThan(0);
    for (const row of paid) {
      const details = packageDetailsOf(row);
      const pkg = findPackage({ id: String(row['packageId']) })!;
      // Both end days count, hence the + 1: a 7-day cycle ends six days after it starts, and 6 + 1
      // = 7. The fixed +08:00 offset in dayOf keeps the difference a whole number of days.
      const days = (dayOf(details['failureTime']) - dayOf(details['effectTime'])) / 86_400_000 + 1;
      // The order number stands on both sides so that a failure shows which row broke.
      expect({ order: row['orderNo'], days }).toEqual({
        order: row['orderNo'],
        days: detailOf(pkg)['cycle'],
      });
    }
  });
});
