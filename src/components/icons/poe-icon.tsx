import { createSvgIcon } from '@mui/material/utils';

/** Power over the cable: a solid lightning bolt, drawn over the socket of a powered port. */
export const PoeIcon = createSvgIcon(<path d="M13.5 2 5 13.5h5.5L9.5 22 19 9.5h-5.6z" />, 'Poe');
