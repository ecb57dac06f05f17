/*
 * How long each kind of text a client writes may be, in characters (code points, as the rules'
 * patterns count them; a screen's input counts UTF-16 units, so a text it takes is never longer).
 * Each screen's input takes no more than its kind's bound, the access rules and the local store's
 * policy refuse a longer text, and nothing a client writes is left unbounded: texts copied to
 * others (a guest's name into every home's directory) and shown to every member stay small.
 */

/**
 * The longest name a person types for a device, a channel, a port, a lighting group, a schedule,
 * a home, or for itself (a user's name, a home's owner). Every name field of the screens takes no
 * more, and the access rules refuse a longer one (also the group names copied into devices).
 */
export const NAME_MAX_LENGTH = 64;

/** A part of a home's address: a street line, the city, the state, the zip code, the country. */
export const ADDRESS_MAX_LENGTH = 100;

/** An e-mail address (the longest a mail system delivers to). */
export const EMAIL_MAX_LENGTH = 254;

/** A phone number as the second factor's page takes it, with its signs and spaces. */
export const PHONE_MAX_LENGTH = 32;

/**
 * The texts of an access point's wireless configuration: network names, security profile names
 * and passphrases (the network dialogs' checks take 3 to 32, the passphrase 8 to 32), and the
 * codes beside them (bands, encryptions, radio modes).
 */
export const WIRELESS_TEXT_MAX_LENGTH = 32;

/** An id the app writes into a list or a key (a uid, a device id, a MAC address). */
export const ID_MAX_LENGTH = 128;

/** A document path the app keeps in a list (a lighting group's, a schedule's). */
export const PATH_MAX_LENGTH = 600;
