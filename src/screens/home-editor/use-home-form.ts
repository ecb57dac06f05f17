import { useCallback, useMemo, useState } from 'react';
import { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { editChanged, editedFieldsOf, newHomeReady } from './home-checks';
import { newHomeDealerId } from '../../models/user-roles';
import { isCapitalisedAddressPart, withinBoundInCapitals } from '../../models/home-address';

/** The fields the user types; the home gets them trimmed. */
export type TypedField = 'homeName' | 'address1' | 'address2' | 'city' | 'zip' | 'ownerName' | 'ownerEmail';
export type TypedTexts = Readonly<Record<TypedField, string>>;

/** A typed text as the form keeps it: an address part stored in capitals ends where its capitals reach the bound. */
const kept = (field: string, text: string): string => (isCapitalisedAddressPart(field) ? withinBoundInCapitals(text) : text);

function textsOf(home: UsersHomes): TypedTexts {
  const { homeName, address1, address2, city, zip, ownerName, ownerEmail } = home;
  return { homeName, address1, address2, city, zip, ownerName, ownerEmail };
}

/**
 * The working home of the editor: typed texts as typed (an address part stops where its capitals,
 * as stored, reach the bound the access rules hold), the record with them trimmed, and
 * whether "Save" acts (edit: something differs from the opening values; creating: the
 * required fields are filled).
 */
export function useHomeForm(viewer: OstrelUser, opened: UsersHomes | undefined) {
  const [start] = useState(() =>
    opened ? new UsersHomes({ ...opened, delegatedUsers: [...opened.delegatedUsers] }) : new UsersHomes({ dealerID: newHomeDealerId(viewer), delegatedUsers: [] }),
  );
  const [opening] = useState(() => editedFieldsOf(start));
  const [texts, setTexts] = useState<TypedTexts>(() => textsOf(start));
  const [choices, setChoices] = useState({ country: start.country, state: start.state });

  const home = useMemo(() => {
    const trimmed = Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, text.trim()]));
    return new UsersHomes({ ...start, ...trimmed, ...choices, delegatedUsers: [...start.delegatedUsers] });
  }, [start, texts, choices]);

  const hasChanges = opened ? editChanged(opening, home) : newHomeReady(home);

  const setText = useCallback((field: TypedField, text: string) => setTexts((now) => ({ ...now, [field]: kept(field, text) })), []);
  /** The action key: the field shows what was kept. */
  const settle = useCallback((field: TypedField) => setTexts((now) => ({ ...now, [field]: now[field].trim() })), []);
  const setCountry = useCallback((country: string) => setChoices((now) => ({ ...now, country })), []);
  const setState = useCallback((state: string) => setChoices((now) => ({ ...now, state })), []);
  const fill = useCallback((fields: Partial<Record<TypedField, string>> & { state?: string }) => {
    const { state, ...typed } = fields;
    const texts = Object.fromEntries(Object.entries(typed).map(([field, text]) => [field, kept(field, text)]));
    setTexts((now) => ({ ...now, ...texts }));
    if (state !== undefined) setChoices((now) => ({ ...now, state }));
  }, []);

  return { home, texts, hasChanges, setText, settle, setCountry, setState, fill };
}
