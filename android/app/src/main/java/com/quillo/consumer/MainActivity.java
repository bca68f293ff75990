package com.quillo.consumer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
