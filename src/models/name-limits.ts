/**
 * The longest name a person types for a device, a channel, a port, a lighting group or a
 * schedule, in characters. Every name field of the screens takes no more, and the access rules
 * refuse a longer text in a device's documents (where the group names are copied too).
 */
export const NAME_MAX_LENGTH = 64;
