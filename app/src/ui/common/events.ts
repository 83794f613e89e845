// Field-less events of the app-wide bus: the class alone is the message.
// Each class names itself so that no two classes are ever identical after minification.

export class AppLifecycleChange {
  static readonly eventName = 'AppLifecycleChange';
}
export class LogoutEvent {
  static readonly eventName = 'LogoutEvent';
}
export class LoginEvent {
  static readonly eventName = 'LoginEvent';
}
export class InitUserEvent {
  static readonly eventName = 'InitUserEvent';
}
export class MainPageVisableEvent {
  static readonly eventName = 'MainPageVisableEvent';
}
export class ConversationEvent {
  static readonly eventName = 'ConversationEvent';
}
export class ContractChange {
  static readonly eventName = 'ContractChange';
}
export class ShareSaleEvent {
  static readonly eventName = 'ShareSaleEvent';
}
export class CartChangeEvent {
  static readonly eventName = 'CartChangeEvent';
}
export class CartNumChangeEvent {
  static readonly eventName = 'CartNumChangeEvent';
}
export class OrderChangeEvent {
  static readonly eventName = 'OrderChangeEvent';
}
export class FavGoodsChangeEvent {
  static readonly eventName = 'FavGoodsChangeEvent';
}
export class FavShopChangeEvent {
  static readonly eventName = 'FavShopChangeEvent';
}
export class FeedbackChange {
  static readonly eventName = 'FeedbackChange';
}
export class FeedbackDetailChange {
  static readonly eventName = 'FeedbackDetailChange';
}
