package com.lantuo.sales;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
