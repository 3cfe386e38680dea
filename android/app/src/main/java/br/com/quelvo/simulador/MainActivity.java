package br.com.quelvo.simulador;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
