import { BasePageState } from '@/ui/base/BasePageState';

/** The cart screen keeps nothing of its own: the cart is its logic's value, the bar the app-wide copy. */
export class CartState extends BasePageState {}
