/*
 * Adds nothing to the base page state but a type of its own.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class FeedbackListState extends BasePageState {}
