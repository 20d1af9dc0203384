package org.orviksda.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
