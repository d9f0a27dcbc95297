import { describe, expect, it } from 'vitest';
import { AssistantState } from './assistant';

describe('the ids the assistant makes up', () => {
  it('never take the id of a fixture session, however many are made', () => {
    const state = new AssistantState();
    const seeded = [...state.sessions.keys()];
    const made = Array.from({ length: 100 }, () => state.nextId('session'));
    expect(made.filter((id) => seeded.includes(id))).toEqual([]);
    expect(new Set(made).size).toBe(100);
  });
});
