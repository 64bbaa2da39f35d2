/** End-to-end builds only: a page whose build fails. */
export default function BrokenScreen(): never {
  throw new Error('broken on purpose');
}
