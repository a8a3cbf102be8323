/*
 * Checks how DoctorListController keeps its list and source and when its listeners hear of a
 * change.
 */
import { describe, expect, it, vi } from 'vitest';
import { DoctorListController } from './doctor-list-controller';

describe('DoctorListController', () => {
  it('replaces the list, sets the source and tells its listeners', () => {
    const controller = new DoctorListController<{ id: string }>();
    const listener = vi.fn();
    controller.subscribe(listener);
    expect(controller.list).toEqual([]);
    expect(controller.from).toBe(0);
    const doctors = [{ id: 'd1' }];
    controller.setDate(doctors);
    // Added after setDate to the caller's own array: the controller copied the list, so "late"
    // must not show up in it.
    doctors.push({ id: 'late' });
    controller.setFrom();
    expect(controller.list).toEqual([{ id: 'd1' }]);
    expect(controller.from).toBe(1);
    // One call for setDate, one for setFrom.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('after dispose a change tells nobody', () => {
    const controller = new DoctorListController();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.dispose();
    controller.setDate([1]);
    controller.setFrom();
    expect(listener).not.toHaveBeenCalled();
  });
});
