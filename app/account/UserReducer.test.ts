/*
 * Calls UserReducer as a plain function with a record and an action, and compares the record it
 * returns. Contents are compared with toStrictEqual; where nothing should change, toBe demands the
 * same object.
 */
import { describe, expect, it } from 'vitest';
import { ActionCreators as A } from '../state/ActionCreators';
import type { AppAction } from '../state/ActionCreators';
import { UserReducer } from './UserReducer';
import { INITIAL_USER, isRegistered, UserStatus } from './UserRecords';
import type { UserRecord } from './UserRecords';

const registered: UserRecord = { mobile: '0412345678', token: 'tkn', status: 'REGISTERED' };

describe('UserReducer', () => {
  // Each action starts from the registered user, and the expected record spreads that user, so a
  // field changed by mistake fails the row as well.
  it.each<[string, AppAction, UserRecord]>([
    [
      'UPDATE_MOBILE changes only the number',
      A.updateMobile('0498765432'),
      { ...registered, mobile: '0498765432' },
    ],
    [
      'SET_TOKEN registers and keeps the number',
      A.setToken('new'),
      { ...registered, token: 'new' },
    ],
    [
      'SET_USER_STATUS changes only the status',
      A.setUserStatus('AWAITING_CONFIRMATION'),
      { ...registered, status: 'AWAITING_CONFIRMATION' },
    ],
    ['CLEAR_MOBILE clears everything', A.clearMobile(), INITIAL_USER],
  ])('%s', (_, action, expected) => {
    expect(UserReducer.reduce(registered, action)).toStrictEqual(expected);
  });

  it.each<[string, UserRecord, UserRecord]>([
    [
      'a registered user without a token becomes unregistered, the number kept',
      { mobile: '0412345678', token: '', status: 'REGISTERED' },
      { mobile: '0412345678', token: '', status: 'UNREGISTERED' },
    ],
    ['a registered user with a token stays', registered, registered],
    [
      'an awaiting user stays',
      { mobile: '0412345678', token: '', status: 'AWAITING_CONFIRMATION' },
      { mobile: '0412345678', token: '', status: 'AWAITING_CONFIRMATION' },
    ],
  ])('RESTORE: %s', (_, user, expected) => {
    // The payload is empty because restore judges the user record it is given and does not read
    // the action.
    expect(UserReducer.reduce(user, A.restore({}))).toStrictEqual(expected);
  });

  // The table above starts from a registered user and cannot show the status moving; here the
  // token and the status change in one step.
  it('registers an awaiting user with the token', () => {
    const awaiting: UserRecord = {
      mobile: '0412345678',
      token: '',
      status: UserStatus.AWAITING_CONFIRMATION,
    };
    expect(UserReducer.setToken(awaiting, A.setToken('abc'))).toStrictEqual({
      mobile: '0412345678',
      token: 'abc',
      status: 'REGISTERED',
    });
  });

  // Covers the ways to get the same object back: an equal number, clearing what is already clear,
  // and an action that falls through to the default case.
  it('returns the same record when nothing changes or the action is not its own', () => {
    expect(UserReducer.reduce(registered, A.updateMobile('0412345678'))).toBe(registered);
    expect(UserReducer.clearMobile(INITIAL_USER)).toBe(INITIAL_USER);
    expect(UserReducer.reduce(registered, A.resetCart())).toBe(registered);
  });

  it('starts from the unregistered user when a restored tree lacks one', () => {
    // undefined is replaced by INITIAL_USER before the action applies, so the number is the only
    // difference.
    expect(UserReducer.reduce(undefined, A.updateMobile('0412345678'))).toStrictEqual({
      ...INITIAL_USER,
      mobile: '0412345678',
    });
  });

  it('counts only REGISTERED as registered', () => {
    // Filtering all the values of UserStatus means a status added later is checked too.
    expect(Object.values(UserStatus).filter((status) => isRegistered({ status }))).toEqual([
      'REGISTERED',
    ]);
    expect(isRegistered(undefined)).toBe(false);
  });
});
